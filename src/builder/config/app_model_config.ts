/*
 * Assembles the app's `AppModel` by calling each part's generator in turn and passing the results,
 * with the identity values, to one constructor. Where `laterPart` is set, the model also gets a
 * `rest` function that loads that part and resolves to its whole configuration; otherwise the
 * option is left out.
 */
import { AppModel } from '../../builder_base/records/app_model';
import { RateAppConfig } from '../../builder_base/records/rate_app_config';
import { SentryConfig } from '../../builder_base/records/sentry_config';
import { activityList } from './activity_list';
import { adReporterModel, bannerAds, interstitialAds, nativeAds, rewardAds } from './ads';
import { appIdentity } from './app_identity';
import { buildSettings } from './build_settings';
import { appDrawer } from './drawer';
import { laterPart } from './later_part';
import { globalTheme } from './themes';

/** Builds the `AppModel` from the generated values, each made on first use in the fixed order. */
export function buildAppModel(): AppModel {
  // Keeping the results in locals ties the order of creation to these lines, so the properties
  // below can be rearranged without changing it.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  return new AppModel({
    ...appIdentity,
    activityList: activities,
    globalTheme: theme,
    bannerAds: banners,
    interstitialAds: interstitials,
    appDrawer: drawer,
    nativeAds: natives,
    adReporterModel: reporter,
    rewardAds: rewarded,
    rateAppConfig: new RateAppConfig(false, false, 0, 0, appIdentity.packageName, ''),
    sentryConfig: new SentryConfig('6079', buildSettings.sentryDsn),
    ...(laterPart ? { rest: () => laterPart!().then((part) => part.wholeConfiguration()) } : {}),
  });
}
