import type { Activity } from './activity';
import type { AdReporterModel } from './ad_reporter_model';
import type { AppTheme } from './app_theme';
import type { AppDrawer } from './app_drawer';
import type { DashboardWidget } from './dashboard_widget';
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
  /**
   * The rest of a large configuration, read the first time something needs it (absent where the
   * configuration is whole from the start): the pages beyond the dashboard's first window come in a
   * script of their own, so that the start screen neither loads nor makes them.
   */
  readonly rest?: () => Promise<ConfigurationRest>;
}

/** The whole configuration, made from the part the app model started with. */
export interface ConfigurationRest {
  /** Every activity in configuration order, those the app model started with among them as they are. */
  readonly activityList: readonly Activity[];
  readonly appDrawer: AppDrawer;
  /** The elements that follow a dashboard's own, by the dashboard's route. */
  readonly dashboardElements: ReadonlyMap<string, readonly DashboardWidget[]>;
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

const noElements: readonly DashboardWidget[] = Object.freeze([]);

/** The app-wide configuration record, built once at start-up and shared by reference. */
export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly globalTheme!: AppTheme;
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
  // What the configuration holds so far: the start, replaced once by the whole when the rest has been read.
  #part: Pick<ConfigurationRest, 'activityList' | 'appDrawer'> &
    Partial<Pick<ConfigurationRest, 'dashboardElements'>>;
  #rest: (() => Promise<ConfigurationRest>) | null;
  #reading: Promise<void> | null = null;

  constructor(fields: AppModelFields) {
    const { activityList, appDrawer, rest, ...values } = fields;
    Object.assign(this, values);
    this.#part = { activityList, appDrawer };
    this.#rest = rest ?? null;
    // Own and enumerable, as the other fields are, so that `{ ...appModel }` carries what has been read.
    Object.defineProperties(this, {
      activityList: { get: () => this.#part.activityList, enumerable: true },
      appDrawer: { get: () => this.#part.appDrawer, enumerable: true },
    });
    Object.freeze(this);
  }

  /** Every activity read so far, in configuration order: all of them once `isWhole`. */
  declare readonly activityList: readonly Activity[];
  /** The drawer of the pages read so far. */
  declare readonly appDrawer: AppDrawer;

  /** Whether the whole configuration has been read (always, for one without a rest). */
  get isWhole(): boolean {
    return this.#rest === null;
  }

  /**
   * Reads the rest of the configuration, once however often it is asked; settles when the model is whole.
   * A read that fails (its script could not be fetched) is tried again by the next call.
   */
  readRest(): Promise<void> {
    const rest = this.#rest;
    if (rest === null) return Promise.resolve();
    this.#reading ??= rest().then(
      (whole) => {
        this.#part = whole;
        this.#rest = null;
      },
      (error: unknown) => {
        this.#reading = null;
        throw error;
      },
    );
    return this.#reading;
  }

  /** The first activity whose model has `route`, among those read so far. */
  activityFor(route: string): Activity | undefined {
    return routeIndex(this.activityList).get(route);
  }

  /** The elements that follow the own ones of the dashboard at `route`: none until the model is whole. */
  dashboardElementsAfter(route: string): readonly DashboardWidget[] {
    return this.#part.dashboardElements?.get(route) ?? noElements;
  }

  toString(): string {
    // Never the keys or the DSN.
    return `AppModel(${this.packageName} ${this.appVersion}+${this.versionCode})`;
  }
}
