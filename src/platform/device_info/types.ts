/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The user's preferred locales as BCP 47 tags, most preferred first; may be empty. */
  preferredLocales(): readonly string[];
  /** The Android SDK level (API level) of the device. */
  androidSdkLevel(): number;
}
