// Dormant in this app: the configuration lists no rewarded source (src/builder/config/ads.ts) and nothing asks for one; a page kind that offers a rewarded ad switches it on.
import type { RewardedController } from '../../records/ad_sources';

/** Holds the rewarded sources; the app offers no rewarded ads, so nothing asks it for one. */
export class RewardedManager {
  constructor(readonly controllers: readonly RewardedController[]) {}
}
