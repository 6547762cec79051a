import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from './types';

export interface DeviceFacts {
  /** The user's languages, most preferred first, as the platform lists them. */
  readonly locales: readonly string[];
  readonly sdkLevel: number;
}

/**
 * What callers of `DeviceInfo` rely on. Its answers are synchronous, so an adapter over an asynchronous
 * platform reads them before it is handed out: `make` may take its time, the answers may not.
 */
export function describeDeviceInfoContract(
  name: string,
  make: (facts: DeviceFacts) => DeviceInfo | Promise<DeviceInfo>,
): void {
  describe(`${name}: the device info contract`, () => {
    it.each<[string, readonly string[]]>([
      ['one language', ['id-ID']],
      ['several, most preferred first', ['ar-SA', 'id-ID', 'en-US']],
    ])('answers the preferred locales as BCP 47 tags: %s', async (_name, locales) => {
      const info = await make({ locales, sdkLevel: 34 });
      expect(info.preferredLocales()).toEqual(locales);
    });

    it.each([21, 29, 34, 35])('answers the SDK level %i as a number', async (sdkLevel) => {
      const info = await make({ locales: ['id-ID'], sdkLevel });
      expect(info.androidSdkLevel()).toBe(sdkLevel);
    });
  });
}
