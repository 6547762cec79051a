/*
 * Runs the clipboard contract against CapacitorClipboard with the plugin's write scripted, then
 * pins the exact call that reaches the plugin.
 */
import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { NativeError } from '../../test_support/native_bridge/scripted_android';
import { describeClipboardContract } from './clipboard.contract';

const android = installScriptedAndroid();
/**
 * Loaded after the install above, which a static import would run ahead of.
 */
const { CapacitorClipboard } = await import('./capacitor');

describeClipboardContract('CapacitorClipboard over the scripted bridge', () => {
  // The scripted bridge is shared by the tests here, so each rig resets it before scripting write
  // again.
  android.reset();
  let text: string | undefined;
  let refused = false;
  android.plugin('Clipboard').on('write', (options: { string?: string }) => {
    // Thrown before the text is assigned, so a refused write leaves the earlier text in place, as
    // the contract expects.
    if (refused) throw new NativeError('Clipboard service unavailable');
    text = options.string;
  });
  return { port: new CapacitorClipboard(), text: () => text, refuse: () => void (refused = true) };
});

it('hands the plugin the text as a string, with nothing else', async () => {
  android.reset();
  android.plugin('Clipboard').on('write', () => undefined);
  await new CapacitorClipboard().setText('+62 21 555');
  expect(android.callsTo('Clipboard').map((c) => [c.methodName, c.options])).toEqual([
    ['write', { string: '+62 21 555' }],
  ]);
});
