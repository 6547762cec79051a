/*
 * Runs createNativePorts against a scripted Android bridge and checks what it settles while making
 * the ports: the device facts, whether sharing is available and the navigation bar's style. The
 * tests share one bridge, so each resets it and scripts the plugin answers before making the
 * ports, because the device and share calls go out during that call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installScriptedAndroid } from '../test_support/native_bridge/in_page';
import { NativeError } from '../test_support/native_bridge/scripted_android';

const android = installScriptedAndroid();
/**
 * Imported dynamically, after the bridge is installed: a static import would be hoisted and load
 * the Capacitor modules first.
 */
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
  // The 30 can only come from the plugin's answer, as the build setting says 34.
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
  // Here 34 is the build setting, and the rejected canShare has become false instead of failing
  // the start.
  expect([ports.deviceInfo.androidSdkLevel(), ports.shareSheet.canShare()]).toEqual([34, false]);
});

describe('the navigation bar’s icons', () => {
  const viewport = document.createElement('meta');
  viewport.name = 'viewport';
  viewport.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
  // A web view of version 140 or later, one that lays out under the bars.
  const webView =
    'Mozilla/5.0 (Linux; Android 15; SM-A155F Build/AP3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/141.0.7390.122 Mobile Safari/537.36';
  beforeAll(() => {
    // createNativePorts reads the last viewport meta in the document, so this one is appended
    // after those already in the head.
    document.head.append(viewport);
    // An own property hides the prototype's getter; it must be configurable, or the delete in
    // afterAll would throw.
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => webView });
  });
  afterAll(() => {
    viewport.remove();
    delete (navigator as unknown as { userAgent?: string }).userAgent;
  });

  it.each([
    [
      'Android 15: the page lies under the bar, dark icons over it',
      35,
      [['setStyle', { style: 'LIGHT', bar: 'NavigationBar' }]],
    ],
    ['Android 14: the system’s dark bar keeps the light icons', 34, []],
  ])('%s', async (_name, sdk, calls) => {
    android.reset();
    android
      .plugin('Device')
      .on('getInfo', () => ({ platform: 'android', operatingSystem: 'android', androidSDKVersion: sdk }))
      .on('getLanguageTag', () => ({ value: 'id-ID' }));
    android.plugin('Share').on('canShare', () => ({ value: true }));
    android.plugin('SystemBars').on('setStyle', () => undefined);
    await createNativePorts(settings);
    // createNativePorts does not wait for setStyle, so the bridge has to settle before its calls
    // are compared.
    await android.settled();
    expect(android.callsTo('SystemBars').map((c) => [c.methodName, c.options])).toEqual(calls);
  });
});
