/*
 * Runs the Capacitor device info adapter against a scripted Android bridge, first through the
 * shared contract and then through a table of its own for merging locales and falling back on the
 * SDK level. Each case scripts the plugin's two answers before calling `read`, because that is
 * where the adapter asks for them.
 */
import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { NativeError } from '../../test_support/native_bridge/scripted_android';
import { describeDeviceInfoContract } from './device_info.contract';

const android = installScriptedAndroid();
/**
 * Imported dynamically, after the bridge is installed: a static import would be evaluated before
 * any statement of this module.
 */
const { CapacitorDeviceInfo } = await import('./capacitor');

/**
 * A function stands for the whole answer and may throw; a record is only laid over the Android
 * defaults.
 */
function device(info: (() => unknown) | Record<string, unknown>, tag: (() => unknown) | string) {
  android.reset();
  android
    .plugin('Device')
    .on(
      'getInfo',
      typeof info === 'function'
        ? info
        : () => ({ platform: 'android', operatingSystem: 'android', ...info }),
    )
    .on('getLanguageTag', typeof tag === 'function' ? tag : () => ({ value: tag }));
}

describeDeviceInfoContract('CapacitorDeviceInfo over the scripted bridge', async ({ locales, sdkLevel }) => {
  device({ androidSDKVersion: sdkLevel, osVersion: '14' }, locales[0] ?? 'und');
  return CapacitorDeviceInfo.read(34, locales);
});

const broken = () => {
  throw new NativeError('Unavailable');
};

it.each<[string, Parameters<typeof device>, readonly string[], readonly string[], number]>([
  [
    'the device locale first, then the web view list once each',
    [{ androidSDKVersion: 30 }, 'ms-MY'],
    ['id-ID', 'ms-my'],
    ['ms-MY', 'id-ID'],
    30,
  ],
  [
    'an unset device locale ("und") leaves the web view list',
    [{ androidSDKVersion: 30 }, 'und'],
    ['id-ID'],
    ['id-ID'],
    30,
  ],
  [
    'a plugin that fails leaves the web view list and the build setting',
    [broken, broken],
    ['id-ID'],
    ['id-ID'],
    26,
  ],
  [
    'an SDK level that is no positive whole number is the build setting',
    [{ androidSDKVersion: 0 }, 'id-ID'],
    [],
    ['id-ID'],
    26,
  ],
])('%s', async (_name, answers, webView, locales, sdk) => {
  device(...answers);
  // The fallback 26 differs from the scripted 30, so the result shows which source was used.
  const info = await CapacitorDeviceInfo.read(26, webView);
  expect([info.preferredLocales(), info.androidSdkLevel()]).toEqual([locales, sdk]);
});
