/*
 * Builds small app, dashboard and page records for tests out of the real record classes. The page
 * defaults feed the dashboard model, which in turn becomes the single activity of the app model
 * unless a test passes its own list. At each level the caller's overrides are spread over the
 * defaults, so a test names just the fields it cares about.
 */
import type { Activity } from '../builder_base/records/activity';
import type { BaseActivityFields } from '../builder_base/records/base_activity_model';
import { AdReporterModel } from '../builder_base/records/ad_reporter_model';
import { AppModel, type AppModelFields } from '../builder_base/records/app_model';
import type { AppTheme } from '../builder_base/records/app_theme';
import { RateAppConfig } from '../builder_base/records/rate_app_config';
import { SentryConfig } from '../builder_base/records/sentry_config';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel, type DashboardFields } from '../dashboard_activity/models/dashboard_model';
import { globalColorScheme } from '../builder/config/color_schemes';

/**
 * One object shared by every app model built without its own `globalTheme`; changing it in one
 * test would show in the others.
 */
export const testTheme: AppTheme = { colorScheme: globalColorScheme };

/**
 * Serves as both the default dashboard's route and the app's `startRoute`, so overriding one alone
 * makes them differ.
 */
export const testStartRoute = '/dashboard_1000000000_aaaaaaaaaa';

/** The fields of a plain back-button page without ads or search, for any model kind a test builds. */
export function testPageFields(
  route: string,
  overrides: Partial<BaseActivityFields> = {},
): BaseActivityFields {
  // The spread comes last so overrides win, even a key explicitly set to undefined.
  return {
    route,
    icon: { codePoint: 0xf1c6, fontFamily: 'FontAwesome5Solid' },
    title: `Page ${route}`,
    searchType: 'none',
    navigationType: 'backButton',
    showTitle: true,
    appBarActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    ...overrides,
  };
}

/**
 * Later layers win: a title passed here replaces 'Test dashboard', which has already replaced the
 * 'Page /dashboard_…' default.
 */
export function testDashboardModel(overrides: Partial<DashboardFields> = {}): DashboardModel {
  return new DashboardModel({
    ...testPageFields(testStartRoute, {
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5Solid' },
      title: 'Test dashboard',
      navigationType: 'none',
    }),
    columnCount: 2,
    widgetFactories: [],
    ...overrides,
  });
}

/**
 * A small configuration built from the real record types, for paths the app's own configuration does not
 * take. Tests pass further activities or fields as they need them.
 */
export function testAppModel(overrides: Partial<AppModelFields> = {}): AppModel {
  // An empty list is kept as given; the dashboard is built just when the list is missing.
  const activities: readonly Activity[] = overrides.activityList ?? [
    new DashboardActivity(testDashboardModel()),
  ];
  // `activityList` follows the spread because an explicit undefined in the overrides would
  // otherwise wipe out the default list.
  return new AppModel({
    appName: 'Test App',
    appVersion: '2.0.0',
    versionCode: 7,
    packageName: 'com.example.test',
    builderVersion: '9.9.9',
    projectId: '42',
    startRoute: testStartRoute,
    interstitialIntervalMs: 120000,
    flurryAndroidApiKey: 'TESTANDROIDKEY000000',
    flurryIosApiKey: 'TESTIOSKEY0000000000',
    globalTheme: testTheme,
    appDrawer: { headerTitle: 'Test App', headerSubtitle: '', entries: [] },
    bannerAds: [],
    interstitialAds: [],
    nativeAds: [],
    rewardAds: [],
    adReporterModel: new AdReporterModel(
      'https://reporter.example.com',
      '123e4567-e89b-12d3-a456-426614174000',
      '0a1b2c3d',
      true,
    ),
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'com.example.test', ''),
    sentryConfig: new SentryConfig('1234', 'https://public@crash.example.com/1'),
    ...overrides,
    activityList: activities,
  });
}
