import type { DeviceInfo } from './types';

/** A browser has no SDK level of its own: the level is a build setting, so each Android rule can be tried. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly sdkLevel: number) {}

  preferredLocales(): readonly string[] {
    const list = navigator.languages?.length
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [];
    return [...list];
  }

  androidSdkLevel(): number {
    return this.sdkLevel;
  }
}
