import { Share } from '@capacitor/share';
import type { ShareSheet } from './types';

type SharePlugin = Pick<typeof Share, 'share'>;

/** What the Android plugin rejects with when the person closes the sheet without choosing an app. */
const cancelledMessage = 'Share canceled';

/**
 * The system share sheet through the Share plugin. Android always has one. The plugin rejects when the
 * sheet is closed without a choice; that is the person's answer, not a failure of the request, so it
 * counts as done, as the web adapter counts the browser's AbortError.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly available: boolean,
    private readonly plugin: SharePlugin = Share,
  ) {}

  canShare(): boolean {
    return this.available;
  }

  async share(text: string, subject: string): Promise<void> {
    try {
      // The title becomes the subject of the message (a mail's subject line).
      await this.plugin.share({ title: subject, text });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return;
      throw error;
    }
  }
}
