/*
 * Asks the native side over a method channel to delete the stored consent string, and reduces any
 * answer that is not a boolean to null.
 */
import { deleteTCStringMethod, umpOutdateChannel } from '../platform/ads/consent_channel';
import type { PlatformMessages } from '../platform/platform_messages/types';
import type { UmpOutdatePlatform } from './ump_outdate_platform';

export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  constructor(private readonly platformMessages: PlatformMessages) {}

  async deleteTCString(): Promise<boolean | null> {
    const answer = await this.platformMessages.invokeMethod(umpOutdateChannel, deleteTCStringMethod);
    return typeof answer === 'boolean' ? answer : null;
  }
}
