/*
 * Runs the shared platform messages contract over the native system channel, then checks what only
 * the native side has: the exact plugin call for each set of orientations, a refused lock, and the
 * status bar colour's conversion. A message goes through the registry to a handler, which calls a
 * plugin on the scripted bridge, and the tests read the outcome from the recorded calls. shell()
 * resets that shared bridge, so it comes first in each test and any further scripting follows it.
 */
import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { NativeError } from '../../test_support/native_bridge/scripted_android';
import { describePlatformMessagesContract, type RotationRule } from './platform_messages.contract';
import { SystemMethods, systemChannel, type DeviceOrientation } from './types';

const android = installScriptedAndroid();
/**
 * These modules load only once the bridge is in place, which static imports, being hoisted, would
 * not allow.
 */
const { createNativePlatformMessages } = await import('./capacitor');
const { CapacitorSystemBack } = await import('../system_back/capacitor');
const { registerCapacitorUmpOutdate } = await import('../ads/capacitor_ump_outdate');

/** The app's default shared preferences, where the consent SDK keeps the IAB TCF string. */
const sharedPreferences = new Map<string, string>();

/** The shell's system channel, with the App and ScreenOrientation plugins answering as on a phone. */
function shell() {
  android.reset();
  // Leaving the app moves its task to the back (AppPlugin.minimizeApp: moveTaskToBack), never finishes it.
  android.plugin('App').on('minimizeApp', () => undefined);
  android
    .plugin('ScreenOrientation')
    .on('lock', () => undefined)
    .on('unlock', () => undefined);
  android.plugin('UmpOutdate').on('deleteTCString', () => {
    sharedPreferences.delete('IABTCF_TCString');
    return {};
  });
  const back = new CapacitorSystemBack();
  // Composed as the shell's port table composes it.
  return registerCapacitorUmpOutdate(createNativePlatformMessages({ exitApp: () => back.exit() }));
}

function rotation(): RotationRule | null {
  // The rule is read back from the last orientation call: a lock to portrait-primary counts as
  // portrait, while an unlock or a landscape lock counts as any. Without a call there is no rule
  // yet, hence null.
  const last = android.calls.filter((c) => c.pluginId === 'ScreenOrientation').at(-1);
  if (last === undefined) return null;
  return last.methodName === 'lock' && String(last.options.orientation).startsWith('portrait')
    ? 'portrait'
    : 'any';
}

describePlatformMessagesContract('the native system channel over the scripted bridge', () => ({
  port: shell(),
  closeRequests: () => android.callsTo('App', 'minimizeApp').length,
  rotation,
  tcString: {
    // A Map gives undefined for a missing key, but the contract expects null once the string is
    // deleted.
    read: () => sharedPreferences.get('IABTCF_TCString') ?? null,
    write: (value) => void sharedPreferences.set('IABTCF_TCString', value),
  },
  rejectsUnknownMethods: true,
}));

// Each row expects exactly one plugin call. A mix such as portraitUp with landscapeRight has no
// single lock that fits it, so it unlocks, as the empty list does.
it.each<[DeviceOrientation[], string, Record<string, unknown>]>([
  [['portraitUp'], 'lock', { orientation: 'portrait-primary' }],
  [['portraitDown'], 'lock', { orientation: 'portrait-secondary' }],
  [['portraitUp', 'portraitDown'], 'lock', { orientation: 'portrait' }],
  [['landscapeLeft'], 'lock', { orientation: 'landscape-primary' }],
  [['landscapeRight'], 'lock', { orientation: 'landscape-secondary' }],
  [['landscapeLeft', 'landscapeRight'], 'lock', { orientation: 'landscape' }],
  [['portraitUp', 'landscapeRight'], 'unlock', {}],
  [[], 'unlock', {}],
])('allowed orientations %j become the plugin call %s %j', async (orientations, method, options) => {
  const port = shell();
  await port.invokeMethod(systemChannel, SystemMethods.setPreferredOrientations, orientations);
  expect(android.callsTo('ScreenOrientation').map((c) => [c.methodName, c.options])).toEqual([
    [method, options],
  ]);
});

it('a lock the plugin refuses leaves the rotation be and is no failure of the page', async () => {
  const port = shell();
  // Scripted after shell(), which has just given lock an answer that succeeds.
  android.plugin('ScreenOrientation').on('lock', () => {
    throw new NativeError('Orientation lock is not supported');
  });
  await expect(
    port.invokeMethod(systemChannel, SystemMethods.setPreferredOrientations, ['portraitUp']),
  ).resolves.toBeNull();
});

it('the status bar’s colour reaches the shell’s plugin as Java’s signed int, and a malformed one nothing', async () => {
  const port = shell();
  // shell() scripts no answer for this plugin, so the test adds its own.
  android.plugin('SystemBarColor').on('setStatusBarColor', () => undefined);
  await port.invokeMethod(systemChannel, SystemMethods.setSystemUIOverlayStyle, {
    statusBarColor: 0xff15473a,
  });
  await port.invokeMethod(systemChannel, SystemMethods.setSystemUIOverlayStyle, { statusBarColor: 'green' });
  // Two messages but one call: 'green' is not a number, so its handler returns before reaching the
  // plugin. The first colour, 4279584570 unsigned, arrives as -15382726.
  expect(android.callsTo('SystemBarColor', 'setStatusBarColor').map((call) => call.options)).toEqual([
    { color: 0xff15473a | 0 },
  ]);
  expect(android.unscripted).toEqual([]);
});
