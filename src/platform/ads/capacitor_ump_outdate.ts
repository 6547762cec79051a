import { registerPlugin } from '@capacitor/core';
import type { MethodChannelRegistry } from '../platform_messages/types';
import { deleteTCStringMethod, umpOutdateChannel } from './consent_channel';

/** The shell's local `UmpOutdate` plugin (android/…/plugins/UmpOutdatePlugin.java). */
export interface UmpOutdatePlugin {
  /** Removes IABTCF_TCString from the app's default shared preferences, where the consent SDK keeps it. */
  deleteTCString(): Promise<Record<string, never>>;
}

let registered: UmpOutdatePlugin | undefined;
// Capacitor takes one registration per plugin name.
const umpOutdatePlugin = (): UmpOutdatePlugin =>
  (registered ??= registerPlugin<UmpOutdatePlugin>('UmpOutdate'));

/**
 * The shell's side of the consent plug-in's channel: the stored TC string is removed natively, before
 * each consent update, as the web side removes it from the page's storage. The plugin does not say
 * whether there was one, so the channel answers null; the app relies on nothing in the answer.
 */
export function registerCapacitorUmpOutdate<R extends MethodChannelRegistry>(
  registry: R,
  plugin: UmpOutdatePlugin = umpOutdatePlugin(),
): R {
  registry.setMethodHandler(umpOutdateChannel, deleteTCStringMethod, async () => {
    await plugin.deleteTCString();
    return null;
  });
  return registry;
}
