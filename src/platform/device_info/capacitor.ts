import { Device } from '@capacitor/device';
import type { DeviceInfo } from './types';

type DevicePlugin = Pick<typeof Device, 'getInfo' | 'getLanguageTag'>;

/**
 * Facts the Device plugin gives, read once when the shell starts (the port answers without waiting). The
 * preferred locales are the device's locale, then the web view's languages (the system's list, in its
 * order), each once. The SDK level is the device's; where the plugin cannot tell, the build setting's.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  private constructor(
    private readonly locales: readonly string[],
    private readonly sdkLevel: number,
  ) {}

  static async read(
    fallbackSdkLevel: number,
    webViewLanguages: readonly string[],
    plugin: DevicePlugin = Device,
  ): Promise<CapacitorDeviceInfo> {
    const [info, tag] = await Promise.allSettled([plugin.getInfo(), plugin.getLanguageTag()]);
    const sdk = info.status === 'fulfilled' ? info.value.androidSDKVersion : undefined;
    const first = tag.status === 'fulfilled' && isLocaleTag(tag.value.value) ? [tag.value.value] : [];
    const locales: string[] = [];
    for (const locale of [...first, ...webViewLanguages]) {
      if (!locales.some((l) => l.toLowerCase() === locale.toLowerCase())) locales.push(locale);
    }
    return new CapacitorDeviceInfo(
      locales,
      typeof sdk === 'number' && Number.isInteger(sdk) && sdk > 0 ? sdk : fallbackSdkLevel,
    );
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  androidSdkLevel(): number {
    return this.sdkLevel;
  }
}

/** Java's tag of an unset locale is "und"; an empty one says nothing either. */
function isLocaleTag(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'und';
}
