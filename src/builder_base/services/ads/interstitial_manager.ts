import type { BaseActivityModel } from '../../records/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import type { AdsEnvironment } from '../../records/ad_sources';
import type { InsterstitialController, InterstitialListener } from '../../records/ad_sources';

/** The part of the ad reporter that decides about and hears of interstitials. */
export interface InterstitialReporter {
  readonly adsAllowed: boolean;
  reportImpression(): Promise<void>;
}

export const interstitialPlacement = 'adMobInterstitial';

/**
 * Decides in every navigation round whether an interstitial is due; if so it shows a preloaded ad and
 * holds the navigation back until the ad is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  minIntervalMs = 0;
  #intervalFromService = false;
  pendingCommit: (() => void) | null = null;
  /** When an ad was last decided on; 0 means never, so the first eligible round may show one at once. */
  lastShownAtMs = 0;
  lastShownSource: InsterstitialController | null = null;
  adReporter: InterstitialReporter | null = null;

  constructor(readonly environment: AdsEnvironment) {}

  get impressionReporter(): InterstitialReporter | null {
    return this.adReporter;
  }

  /**
   * The configured interval, set once by advertising start-up. The reporting service's first answer may
   * have come before it (the ping starts earlier); that interval is then kept.
   */
  setConfiguredInterval(ms: number): void {
    if (!this.#intervalFromService) this.minIntervalMs = ms;
  }

  /** The interval a ping answer of the reporting service gives: it replaces any other, whenever it comes. */
  setServiceInterval(ms: number): void {
    this.#intervalFromService = true;
    this.minIntervalMs = ms;
  }

  addControllers(sources: readonly InsterstitialController[]): void {
    this.controllers.push(...sources);
  }

  /** Binds every source to this manager and starts loading its first ad. */
  start(): void {
    for (const source of this.controllers) source.bind(this);
    for (const source of this.controllers) source.load();
  }

  async interceptNavigation(model: BaseActivityModel, commit: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (model.showInterstitial !== true || model.interstitialPlacements.length === 0) return false;
    const candidates = model.interstitialPlacements.includes(interstitialPlacement) ? this.controllers : [];
    if (candidates.length === 0) return false;

    const now = this.environment.now();
    this.pendingCommit = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (!(this.adReporter?.adsAllowed ?? true)) continue;
      if (candidate !== this.lastShownSource) {
        this.pendingCommit = commit;
        this.lastShownAtMs = now;
        this.lastShownSource = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingCommit = commit;
      this.lastShownAtMs = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  runPendingCommit(): void {
    const commit = this.pendingCommit;
    this.pendingCommit = null;
    commit?.();
  }
}
