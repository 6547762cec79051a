import type { NativeAdController } from '../../records/ad_sources';

/** Collects the native sources; no screen of this app shows a native ad. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];

  addControllers(sources: readonly NativeAdController[]): void {
    this.controllers.push(...sources);
  }
}
