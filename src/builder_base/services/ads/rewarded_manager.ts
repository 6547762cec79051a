import type { RewardedController } from './ads_init';

/** Holds the rewarded sources; the app offers no rewarded ads, so nothing asks it for one. */
export class RewardedManager {
  constructor(readonly controllers: readonly RewardedController[]) {}
}
