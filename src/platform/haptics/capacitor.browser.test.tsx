import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { describeHapticsContract } from './haptics.contract';

const android = installScriptedAndroid();
const { CapacitorHaptics } = await import('./capacitor');

/**
 * The plugin's Android side: `vibrate` runs a one-shot effect of `duration` (300 when none is given) on the
 * default vibrator and resolves; a phone without a vibrator resolves all the same, having done nothing.
 */
function hapticsPlugin() {
  android.reset();
  const device = { made: [] as number[], vibrator: true };
  android.plugin('Haptics').on('vibrate', (options: { duration?: number }) => {
    if (device.vibrator) device.made.push(options.duration ?? 300);
    return undefined;
  });
  return device;
}

describeHapticsContract('CapacitorHaptics over the scripted bridge', () => {
  const device = hapticsPlugin();
  return {
    port: new CapacitorHaptics(),
    vibrations: async () => {
      await android.settled();
      return device.made;
    },
    refuse: () => void (device.vibrator = false),
  };
});

it('one tick is one call of the plugin', async () => {
  hapticsPlugin();
  new CapacitorHaptics().tick();
  await android.settled();
  expect(android.callsTo('Haptics').map((call) => call.methodName)).toEqual(['vibrate']);
});
