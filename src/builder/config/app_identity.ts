import { buildSettings } from './build_settings';
import { dashboardRoute } from './pages';

/** The app's literal identity values. */
export const appIdentity = {
  appName: 'Tamvoril',
  appVersion: '1.0.0',
  versionCode: 1006,
  packageName: 'com.belquist.tamvoril',
  builderVersion: '2.79.2',
  projectId: '3209403',
  startRoute: dashboardRoute,
  interstitialIntervalMs: 120000,
  flurryAndroidApiKey: buildSettings.flurryAndroidApiKey,
  flurryIosApiKey: buildSettings.flurryIosApiKey,
} as const;
