import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../../builder_base/services/ads/ads_init';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../builder_base/services/ads/ads_init';
import { AdReporterModel } from '../../builder_base/models/ad_reporter_model';
import { lazy } from './lazy';

const env = import.meta.env as Record<string, string | undefined>;
const settingOr = (name: string, fallback: string) => env[name] || fallback;

// Defaults are the ads SDK's public test units, which never bill anyone.
export const bannerAds = lazy((): readonly BannerController[] => [
  new AdmobBanner(settingOr('VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111')),
]);
export const interstitialAds = lazy((): readonly InsterstitialController[] => [
  new AdmobInterstitial(
    settingOr('VITE_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  ),
]);
export const nativeAds = lazy((): readonly NativeAdController[] => [
  new AdmobNative(settingOr('VITE_ADMOB_NATIVE_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110')),
]);
export const rewardAds = lazy((): readonly RewardedController[] => []);

export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      settingOr('VITE_AD_REPORTER_ENDPOINT', 'http://127.0.0.1:5180'),
      settingOr('VITE_AD_REPORTER_APP_ID', '123e4567-e89b-12d3-a456-426614174000'),
      settingOr('VITE_AD_REPORTER_SIGNING_KEY', '0a1b2c3d'),
      true,
    ),
);
