/*
 * Checks the Capacitor back adapter over a scripted bridge: the shared contract first, then the
 * plugin calls it makes to listen, to leave the app and to switch the plugin's back callback.
 */
import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { describeSystemBackContract } from './system_back.contract';

const android = installScriptedAndroid();
const { CapacitorSystemBack } = await import('./capacitor');

const press = async () => void (await android.emit('App', 'backButton', { canGoBack: false }));

describeSystemBackContract('CapacitorSystemBack over the scripted bridge', () => ({
  port: new CapacitorSystemBack(),
  press,
}));

it('listens for back presses from the start, so the plugin never takes one itself', async () => {
  android.reset();
  new CapacitorSystemBack();
  // The adapter doesn't await addListener, so the call is polled for rather than expected at once.
  await expect
    .poll(() => android.callsTo('App', 'addListener').map((c) => c.options))
    .toEqual([{ eventName: 'backButton' }]);
});

it('exit moves the task to the back through the plugin, never finishing the activity', async () => {
  android.reset();
  android.plugin('App').on('minimizeApp', () => undefined);
  await new CapacitorSystemBack().exit();
  expect(android.callsTo('App', 'minimizeApp')).toHaveLength(1);
  expect(android.callsTo('App', 'exitApp')).toEqual([]);
});

it.each<[string, number, boolean[], boolean[]]>([
  // The plugin's callback starts on (AppPlugin.load: new OnBackPressedCallback(true)).
  [
    'Android 12 and later: off at the root, on with somewhere to go',
    31,
    [false, true, true, false],
    [false, true, false],
  ],
  ['Android 16', 36, [true, false], [false]],
  ['before Android 12: kept on, the app moves the task back itself', 30, [false, true, false], []],
])('the plugin’s back callback, %s', async (_name, sdk, wanted, toggles) => {
  android.reset();
  android.plugin('App').on('toggleBackButtonHandler', () => undefined);
  const back = new CapacitorSystemBack(undefined, () => sdk);
  // The adapter starts from enabled and sends only changes. At level 31, false, true, true, false
  // sends false, true, false, as the repeated true is skipped. At 36 the first true already
  // matches the start. At 30 the callback counts as enabled whatever is wanted, so nothing is
  // sent.
  for (const value of wanted) back.setBackWanted(value);
  await expect
    .poll(() => android.callsTo('App', 'toggleBackButtonHandler').map((call) => call.options.enabled))
    .toEqual(toggles);
  expect(android.unscripted).toEqual([]);
});
