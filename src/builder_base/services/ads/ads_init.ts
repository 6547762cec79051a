import type { InterstitialAd } from '../../../platform/ads/types';
import {
  BannerController,
  InsterstitialController,
  NativeAdController,
  type AdsEnvironment,
  type BannerListener,
  type InterstitialListener,
} from '../../records/ad_sources';
import { developerLog } from '../log';
import { AdmobInitializerImpl } from './admob/admob_initializer';

/** Every AdMob source initialises the one SDK the same way. */
async function initAdmob(environment: AdsEnvironment): Promise<boolean> {
  // The result is true even after a timeout or an SDK error, because the initializer catches both;
  // it does not prove that the SDK is ready.
  return new AdmobInitializerImpl(environment.mobileAds).init();
}

/**
 * Holds the unit id that the banner manager passes on to a view; the source requests no ad itself.
 */
export class AdmobBanner extends BannerController {
  readonly placement = 'adMobBanner';
  #listener: BannerListener | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  init(): Promise<boolean> {
    return initAdmob(this.preparedEnvironment);
  }

  bind(listener: BannerListener): void {
    this.#listener = listener;
  }

  get listener(): BannerListener | null {
    return this.#listener;
  }

  override toString(): string {
    return `AdmobBanner(${this.adUnitId})`;
  }
}

/** After a failed load no new ad is requested for this long, so a dead network is not hammered. */
export const interstitialFailureHoldOffMs = 30000;

/** One AdMob interstitial unit: keeps one ad preloaded and reloads after every show. */
export class AdmobInterstitial extends InsterstitialController {
  readonly placement = 'adMobInterstitial';
  #listener: InterstitialListener | null = null;
  /**
   * True from a successful load until the next `show` or `load`, so it is already false while the
   * ad is on screen.
   */
  #isLoaded = false;
  #isLoading = false;
  ad: InterstitialAd | null = null;
  lastFailureAtMs = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  init(): Promise<boolean> {
    return initAdmob(this.preparedEnvironment);
  }

  bind(listener: InterstitialListener): void {
    this.#listener = listener;
  }

  load(): void {
    const environment = this.#boundListener().environment;
    if (environment.now() < this.lastFailureAtMs + interstitialFailureHoldOffMs) return;
    this.#isLoading = true;
    this.#isLoaded = false;
    // No ad is requested while the consent platform says none may be; the next navigation asks again.
    void environment.mobileAds.consentInformation.canRequestAds().then(
      (allowed) => (allowed ? this.#request(environment) : (this.#isLoading = false)),
      () => this.#request(environment),
    );
  }

  #request(environment: AdsEnvironment): void {
    environment.mobileAds.loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: {},
      onAdLoaded: (ad) => {
        this.#isLoaded = true;
        this.#isLoading = false;
        this.ad = ad;
        this.#setFullScreenCallbacks(ad);
      },
      onAdFailedToLoad: () => {
        this.lastFailureAtMs = environment.now();
        this.#isLoaded = false;
        this.#isLoading = false;
      },
    });
  }

  show(): void {
    const ad = this.ad;
    if (!this.#isLoaded || !ad) return;
    // Cleared before the SDK call, so a second `show` returns early while this ad is on screen.
    this.#isLoaded = false;
    ad.show().catch((error: unknown) => {
      // A show the SDK refuses outright ends like one that failed on screen: the navigation goes on.
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, {
        code: -1,
        message: String(error),
      });
    });
  }

  #setFullScreenCallbacks(ad: InterstitialAd): void {
    const listener = this.#boundListener();
    // The commit runs first, so the held navigation goes on before the next request. `this.ad` is
    // cleared only if it is still this ad, which leaves a newer one in place.
    const finish = () => {
      listener.runPendingCommit();
      void ad.dispose();
      if (this.ad === ad) this.ad = null;
      this.load();
    };
    let finished = false;
    // A failure callback and a rejected `show` can both report the end of the same ad. The flag,
    // kept per ad, lets only the first run the commit and reload.
    const finishOnce = () => {
      if (finished) return;
      finished = true;
      finish();
    };
    ad.fullScreenContentCallback = {
      onAdImpression: () => {
        listener.environment.sendEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        // Not awaited, so a slow reporting service cannot delay the ad's callbacks; without a
        // reporter only the analytics event is sent.
        void listener.impressionReporter?.reportImpression();
        const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
        developerLog(`Admob interstitial imp ${String(ad)} loaded: ${adapter}`);
      },
      onAdDismissedFullScreenContent: finishOnce,
      onAdFailedToShowFullScreenContent: finishOnce,
    };
  }

  #boundListener(): InterstitialListener {
    if (!this.#listener) throw new Error(`${String(this)} is not bound to an interstitial manager`);
    return this.#listener;
  }

  override toString(): string {
    return `AdmobInterstitial(${this.adUnitId})`;
  }
}

/** The native source only initialises the SDK: no screen of this app shows a native ad. */
export class AdmobNative extends NativeAdController {
  readonly placement = 'adMobNative';

  /**
   * The unit id may be left out because `init` does not use it.
   */
  constructor(readonly adUnitId?: string) {
    super();
  }

  init(): Promise<boolean> {
    return initAdmob(this.preparedEnvironment);
  }

  override toString(): string {
    return 'AdmobNative';
  }
}
