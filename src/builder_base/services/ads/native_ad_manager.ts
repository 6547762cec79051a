// Dormant in this app: no screen shows a native ad, so nothing reads the sources collected here; a dashboard element that draws a native-ad card switches it on.
import type { NativeAdController } from '../../records/ad_sources';

/** Collects the native sources; no screen of this app shows a native ad. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];

  addControllers(sources: readonly NativeAdController[]): void {
    this.controllers.push(...sources);
  }
}
