import type { MobileAds } from '../../../platform/ads/types';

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
