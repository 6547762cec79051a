import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../test_support/native_bridge/in_page';
import { NativeError } from '../test_support/native_bridge/scripted_android';

const android = installScriptedAndroid();
const { createNativePorts } = await import('./native_ports');

const settings = { androidSdkLevel: 34, crashTunnel: null, booksOrigin: 'https://books.localhost' };

it('reads the device facts and the share sheet before handing out the ports', async () => {
  android.reset();
  android
    .plugin('Device')
    .on('getInfo', () => ({ platform: 'android', operatingSystem: 'android', androidSDKVersion: 30 }))
    .on('getLanguageTag', () => ({ value: 'ar-EG' }));
  android.plugin('Share').on('canShare', () => ({ value: true }));
  android.plugin('SystemBars').on('setStyle', () => undefined);
  const ports = await createNativePorts(settings);
  expect([
    ports.deviceInfo.androidSdkLevel(),
    ports.deviceInfo.preferredLocales()[0],
    ports.shareSheet.canShare(),
  ]).toEqual([30, 'ar-EG', true]);
});

it('starts on the build setting and without a share sheet where those plugins fail', async () => {
  android.reset();
  const unavailable = () => {
    throw new NativeError('Unavailable');
  };
  android.plugin('Device').on('getInfo', unavailable).on('getLanguageTag', unavailable);
  android.plugin('Share').on('canShare', unavailable);
  const ports = await createNativePorts(settings);
  expect([ports.deviceInfo.androidSdkLevel(), ports.shareSheet.canShare()]).toEqual([34, false]);
});

it('gives the navigation bar dark icons over the page, leaving the status bar’s light ones', async () => {
  android.reset();
  android.plugin('SystemBars').on('setStyle', () => undefined);
  await createNativePorts(settings);
  await android.settled();
  expect(android.callsTo('SystemBars').map((c) => [c.methodName, c.options])).toEqual([
    ['setStyle', { style: 'LIGHT', bar: 'NavigationBar' }],
  ]);
});
