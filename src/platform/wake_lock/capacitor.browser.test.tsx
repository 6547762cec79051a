/*
 * Runs CapacitorWakeLock against a scripted KeepAwake plugin, through the shared contract and then
 * for overlapping calls. The handlers write to a screen object that the tests read back, so
 * keepAwakePlugin() must come first in each rig.
 */
import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { NativeError } from '../../test_support/native_bridge/scripted_android';
import { describeWakeLockContract } from './wake_lock.contract';

const android = installScriptedAndroid();
const { CapacitorWakeLock } = await import('./capacitor');

function keepAwakePlugin() {
  android.reset();
  const screen = { on: false, refused: false };
  android
    .plugin('KeepAwake')
    .on('keepAwake', () => {
      // Thrown before the screen is switched on, so a refused call leaves it off.
      if (screen.refused) throw new NativeError('Unable to keep the screen on');
      screen.on = true;
    })
    .on('allowSleep', () => void (screen.on = false));
  return screen;
}

describeWakeLockContract('CapacitorWakeLock over the scripted bridge', () => {
  const screen = keepAwakePlugin();
  return {
    port: new CapacitorWakeLock(),
    screenKeptOn: () => screen.on,
    refuse: () => void (screen.refused = true),
  };
});

it('calls not awaited end as the last one said, and only changes reach the plugin', async () => {
  const screen = keepAwakePlugin();
  const port = new CapacitorWakeLock();
  // All four calls run before the first queued step, which therefore already sees the last wish,
  // on: it calls keepAwake, and the other three steps find nothing to change.
  void port.enable();
  void port.enable();
  void port.disable();
  await port.enable();
  expect(screen.on).toBe(true);
  await port.disable();
  expect(screen.on).toBe(false);
  expect(android.callsTo('KeepAwake').map((c) => c.methodName)).toEqual(['keepAwake', 'allowSleep']);
});
