import type { RewardedController } from '../../records/ad_sources';

/** Holds the rewarded sources; the app offers no rewarded ads, so nothing asks it for one. */
export class RewardedManager {
  constructor(readonly controllers: readonly RewardedController[]) {}
}
