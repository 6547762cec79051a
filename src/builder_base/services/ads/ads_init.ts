/**
 * The ad sources that the configuration lists. Each kind names its placement, which an activity model
 * must allow for the source to be used there.
 */
export abstract class AdsInit {
  abstract readonly placement: string;
}

export abstract class BannerController extends AdsInit {}
export abstract class InsterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}

export class AdmobBanner extends BannerController {
  readonly placement = 'adMobBanner';
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdmobInterstitial extends InsterstitialController {
  readonly placement = 'adMobInterstitial';
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdmobNative extends NativeAdController {
  readonly placement = 'adMobNative';
  constructor(readonly adUnitId: string) {
    super();
  }
}
