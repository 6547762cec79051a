import { registerPlugin } from '@capacitor/core';
import type { MethodChannelRegistry } from '../platform_messages/types';
import { deleteTCStringMethod, umpOutdateChannel } from './consent_channel';

/** The shell's local `UmpOutdate` plugin (android/…/plugins/UmpOutdatePlugin.java). */
export interface UmpOutdatePlugin {
  /**
   * Removes IABTCF_TCString from the app's default shared preferences, where the consent SDK keeps it,
   * where the string there is outdated (last updated more than 390 days ago) or unreadable; `deleted`
   * says whether it did.
   */
  deleteTCString(): Promise<{ deleted?: boolean }>;
}

let registered: UmpOutdatePlugin | undefined;
// Capacitor takes one registration per plugin name.
const umpOutdatePlugin = (): UmpOutdatePlugin =>
  (registered ??= registerPlugin<UmpOutdatePlugin>('UmpOutdate'));

/**
 * The shell's side of the consent plug-in's channel: before each consent update the stored TC string is
 * removed natively where it is outdated or unreadable, and kept where it is current. The channel answers
 * whether it was removed (null from a plugin that does not say); the app relies on nothing in the answer.
 */
export function registerCapacitorUmpOutdate<R extends MethodChannelRegistry>(
  registry: R,
  plugin: UmpOutdatePlugin = umpOutdatePlugin(),
): R {
  registry.setMethodHandler(umpOutdateChannel, deleteTCStringMethod, async () => {
    const { deleted } = await plugin.deleteTCString();
    return typeof deleted === 'boolean' ? deleted : null;
  });
  return registry;
}
