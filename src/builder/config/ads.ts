/*
 * Supplies the ad sources by format, together with the ad reporter, as lazy factories fed from the
 * build settings. Banner, interstitial and native each get a list with one AdMob source, made from
 * that format's own unit id. `buildAppModel` calls the factories and hands the results to the app
 * model.
 */
import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../../builder_base/services/ads/ads_init';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../builder_base/records/ad_sources';
import { AdReporterModel } from '../../builder_base/records/ad_reporter_model';
import { buildSettings } from './build_settings';
import { lazy } from './lazy';

export const bannerAds = lazy((): readonly BannerController[] => [
  new AdmobBanner(buildSettings.adUnits.banner),
]);
export const interstitialAds = lazy((): readonly InsterstitialController[] => [
  new AdmobInterstitial(buildSettings.adUnits.interstitial),
]);
export const nativeAds = lazy((): readonly NativeAdController[] => [
  new AdmobNative(buildSettings.adUnits.native),
]);
/**
 * No rewarded source is configured; the empty list lets this format be passed on like the others.
 */
export const rewardAds = lazy((): readonly RewardedController[] => []);

export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      buildSettings.adReporter.endpoint,
      buildSettings.adReporter.appId,
      buildSettings.adReporter.signingKey,
      true,
    ),
);
