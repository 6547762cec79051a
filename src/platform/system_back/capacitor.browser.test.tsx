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
  await expect
    .poll(() => android.callsTo('App', 'addListener').map((c) => c.options))
    .toEqual([{ eventName: 'backButton' }]);
});

it('exit closes the app through the plugin', async () => {
  android.reset();
  android.plugin('App').on('exitApp', () => undefined);
  await new CapacitorSystemBack().exit();
  expect(android.callsTo('App', 'exitApp')).toHaveLength(1);
});
