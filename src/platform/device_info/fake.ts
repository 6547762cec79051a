/*
 * Answers from public fields on each call, so a test can change them after construction.
 */
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public locales: readonly string[] = ['id-ID'],
    public sdkLevel = 34,
  ) {}

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  androidSdkLevel(): number {
    return this.sdkLevel;
  }
}
