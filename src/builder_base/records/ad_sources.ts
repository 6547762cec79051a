import type { MobileAds } from '../../platform/ads/types';

/** What the ad sources and managers reach the SDK, the clock and analytics through. */
export interface AdsEnvironment {
  readonly mobileAds: MobileAds;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** In [0, 1), for the banner shuffle. */
  readonly random: () => number;
  /** An analytics event, fire and forget. */
  readonly sendEvent: (name: string, parameters: Record<string, string>) => void;
}

/**
 * An ad source that the configuration lists. Each kind names its placement, which an activity model must
 * allow for the source to be used there.
 */
export abstract class AdsInit {
  abstract readonly placement: string;
  #environment: AdsEnvironment | null = null;

  /** Gives the source the SDK it initialises; called before consent (first source) and before `init`. */
  prepare(environment: AdsEnvironment): void {
    this.#environment = environment;
  }

  /** True when the SDK behind the source is initialised, so no further source needs to do it. */
  abstract init(): Promise<boolean>;

  protected get preparedEnvironment(): AdsEnvironment {
    if (!this.#environment)
      throw new Error(`${this.constructor.name} was initialised before it was prepared`);
    return this.#environment;
  }
}

/** What a banner source is bound to: the manager that hands out its views. */
export interface BannerListener {
  readonly environment: AdsEnvironment;
}

/** What an interstitial source is bound to: the manager holding the navigation its ad holds back. */
export interface InterstitialListener {
  readonly environment: AdsEnvironment;
  /** Receives one report per impression; absent while there is no reporter. */
  readonly impressionReporter: { reportImpression(): Promise<void> } | null;
  /** Runs the held-back navigation, if any, and forgets it. */
  runPendingCommit(): void;
}

export abstract class BannerController extends AdsInit {
  abstract readonly adUnitId: string;
  abstract bind(listener: BannerListener): void;
  abstract get listener(): BannerListener | null;
}

export abstract class InsterstitialController extends AdsInit {
  abstract get isLoaded(): boolean;
  abstract get isLoading(): boolean;
  abstract bind(listener: InterstitialListener): void;
  abstract load(): void;
  abstract show(): void;
}

export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}

/** A banner a page is to show: the unit to load, the SDK that loads it, and what its impression reports. */
export interface BannerToShow {
  readonly adUnitId: string;
  readonly mobileAds: MobileAds;
  readonly onImpression: () => void;
}
