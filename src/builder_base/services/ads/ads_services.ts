import type { Ports } from '../../../platform/ports';
import { MethodChannelUmpOutdate } from '../../../ump_outdate/method_channel_ump_outdate';
import type { AdReporter } from '../ad_reporter/ad_reporter';
import { GdprConsent } from './admob/consent/gdpr_consent';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import type { AnalyticsConsentMode } from './admob/consent/analytics_consent_mode';
import type { AdsEnvironment } from '../../records/ad_sources';
import { BannerManager } from './banner_manager';
import type { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import type { RewardedManager } from './rewarded_manager';

/**
 * The process-wide advertising objects. The managers without inputs are made on first use; the
 * interstitial manager, the rewarded manager and the reporter are made by advertising start-up.
 */
export class AdsServices {
  interstitialManager: InterstitialManager | null = null;
  rewardedManager: RewardedManager | null = null;
  adReporter: AdReporter | null = null;
  #bannerManager: BannerManager | null = null;
  #nativeAdManager: NativeAdManager | null = null;
  #consent: GoogleMobileAdsConsent | null = null;
  #gdprConsent: GdprConsent | null = null;
  #consentMode: Promise<AnalyticsConsentMode> | null = null;
  /**
   * Whether banners are handed out once initialisation completes: known from its first steps, which run
   * before the first frame, so a page can keep the banner's place while the SDK still starts.
   */
  bannersExpected = false;
  #initializing = false;
  readonly #initializingListeners = new Set<() => void>();

  constructor(
    readonly environment: AdsEnvironment,
    private readonly ports: Pick<Ports, 'platformMessages' | 'firebase'>,
  ) {}

  get initializing(): boolean {
    return this.#initializing;
  }

  setInitializing(initializing: boolean): void {
    if (this.#initializing === initializing) return;
    this.#initializing = initializing;
    for (const listener of [...this.#initializingListeners]) listener();
  }

  readonly subscribeInitializing = (listener: () => void): (() => void) => {
    this.#initializingListeners.add(listener);
    return () => this.#initializingListeners.delete(listener);
  };

  get bannerManager(): BannerManager {
    // Keeping one instance matters: sources added to its `controllers` must be there when a page
    // later asks for a banner.
    return (this.#bannerManager ??= new BannerManager(this.environment));
  }

  get nativeAdManager(): NativeAdManager {
    return (this.#nativeAdManager ??= new NativeAdManager());
  }

  get gdprConsent(): GdprConsent {
    return (this.#gdprConsent ??= new GdprConsent());
  }

  /**
   * Analytics consent mode following the consent platform's answer. Its code is fetched with the first
   * answer, which comes after the start screen.
   */
  readonly consentMode: Pick<AnalyticsConsentMode, 'follow'> = {
    follow: async () => {
      this.#consentMode ??= import('./admob/consent/analytics_consent_mode').then(
        ({ AnalyticsConsentMode }) =>
          new AnalyticsConsentMode(this.environment.mobileAds.consentInformation, this.ports.firebase),
      );
      await (await this.#consentMode).follow();
    },
  };

  get googleMobileAdsConsent(): GoogleMobileAdsConsent {
    return (this.#consent ??= new GoogleMobileAdsConsent(
      this.environment.mobileAds,
      new MethodChannelUmpOutdate(this.ports.platformMessages),
      this.gdprConsent,
      this.consentMode,
    ));
  }
}

export function createAdsServices(
  ports: Pick<Ports, 'ads' | 'platformMessages' | 'firebase'>,
  sendEvent: AdsEnvironment['sendEvent'],
  clock: { now: () => number; random: () => number } = { now: () => Date.now(), random: Math.random },
): AdsServices {
  return new AdsServices({ mobileAds: ports.ads, sendEvent, now: clock.now, random: clock.random }, ports);
}
