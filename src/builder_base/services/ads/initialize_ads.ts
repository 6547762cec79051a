import { debugPrint } from '../../../toolkit/debug_print';
import type { Ports } from '../../../platform/ports';
import type { AppModel } from '../../records/app_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import type { AppServices } from '../app_services';
import type { AdsInit } from '../../records/ad_sources';
import { InterstitialManager } from './interstitial_manager';
import { RewardedManager } from './rewarded_manager';

/** Devices below this Android SDK level get no ads at all. */
export const minimumAdsSdkLevel = 20;

export const adsInitializationHintKey = 'Exception in ads initialization: ';

/**
 * Sets advertising up once, before any navigation: managers, reporter, consent, the SDK, and the ad
 * managers as navigation listeners. It never fails to its caller: an error ends it, is reported, and the
 * steps done so far stay done.
 */
export async function initializeAds(
  appModel: AppModel,
  services: AppServices,
  ports: Pick<Ports, 'http' | 'crypto' | 'appLifecycle' | 'deviceInfo'>,
): Promise<void> {
  const { ads, navigationController } = services;
  ads.setInitializing(true);
  try {
    const interstitialManager = new InterstitialManager(ads.environment);
    ads.interstitialManager = interstitialManager;
    ads.rewardedManager = new RewardedManager([]);

    const reporter = new AdReporter({
      httpClient: ports.http,
      crypto: ports.crypto,
      appLifecycle: ports.appLifecycle,
      now: ads.environment.now,
    });
    ads.adReporter = reporter;
    interstitialManager.adReporter = reporter;
    reporter.init(interstitialManager, appModel.adReporterModel);

    if (ports.deviceInfo.androidSdkLevel() < minimumAdsSdkLevel) return;
    ads.bannersExpected = appModel.bannerAds.length > 0;

    const sources: readonly AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    const first = sources[0];
    if (first) {
      first.prepare(ads.environment);
      await ads.googleMobileAdsConsent.requestConsent();
    }
    for (const source of sources) {
      source.prepare(ads.environment);
      if (await source.init()) break;
    }

    if (appModel.nativeAds.length > 0) ads.nativeAdManager.addControllers(appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.addControllers(appModel.interstitialAds);
      navigationController.addListener(interstitialManager);
      interstitialManager.setConfiguredInterval(appModel.interstitialIntervalMs);
      interstitialManager.start();
    }

    if (appModel.bannerAds.length > 0) {
      const bannerManager = ads.bannerManager;
      bannerManager.addControllers(appModel.bannerAds);
      navigationController.addListener(bannerManager);
      bannerManager.bindAll();
    }
  } catch (error) {
    // Reported, not awaited: what start-up does after advertising must not wait on the network.
    void services.captureException(error, { [adsInitializationHintKey]: String(error) });
    debugPrint(String(error));
  } finally {
    ads.setInitializing(false);
  }
}
