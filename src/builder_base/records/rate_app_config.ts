/**
 * Holds the rate-app settings: a switch per platform, launch and day minimums, store identifiers.
 */
export class RateAppConfig {
  constructor(
    readonly enabledOnAndroid: boolean,
    readonly enabledOnIos: boolean,
    readonly minLaunches: number,
    readonly minDays: number,
    readonly googlePlayIdentifier: string,
    readonly appStoreIdentifier: string,
  ) {}
}
