import type { Activity } from './activity';
import type { AdReporterModel } from './ad_reporter_model';
import type { AppTheme } from './app_theme';
import type { AppDrawer } from './app_drawer';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './ad_sources';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly Activity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  /** Secrets of the configuration: passed to Flurry, never shown, logged or stored. */
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
}

// Each list's activities by route, the first of a route kept: made on the first look-up, so that finding
// a page costs the same in a library of four thousand pages as in one of forty. The lists never change.
const routeIndexes = new WeakMap<readonly Activity[], ReadonlyMap<string, Activity>>();
function routeIndex(list: readonly Activity[]): ReadonlyMap<string, Activity> {
  let index = routeIndexes.get(list);
  if (!index) {
    const made = new Map<string, Activity>();
    for (const activity of list)
      if (!made.has(activity.model.route)) made.set(activity.model.route, activity);
    routeIndexes.set(list, (index = made));
  }
  return index;
}

/** The app-wide configuration record, built once at start-up and shared by reference. */
export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly Activity[];
  readonly globalTheme!: AppTheme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialIntervalMs!: number;
  readonly startRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The first activity whose model has `route`. */
  activityFor(route: string): Activity | undefined {
    return routeIndex(this.activityList).get(route);
  }

  toString(): string {
    // Never the keys or the DSN.
    return `AppModel(${this.packageName} ${this.appVersion}+${this.versionCode})`;
  }
}
