/*
 * Chooses a banner source for a page and returns plain data for the view: unit id, SDK and
 * impression callback. Sources are added first and then bound, which gives them this manager as
 * their listener. Each `bannerFor` call draws anew, so two views of one page may get different
 * units.
 */
import type { BaseActivityModel } from '../../records/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import type {
  AdsEnvironment,
  BannerController,
  BannerListener,
  BannerToShow,
} from '../../records/ad_sources';

export const bannerPlacement = 'adMobBanner';

/** Picks the banners of the pages that allow them. Takes no part in navigations. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  constructor(readonly environment: AdsEnvironment) {}

  addControllers(sources: readonly BannerController[]): void {
    this.controllers.push(...sources);
  }

  bindAll(): void {
    // Binds only the sources added so far; one added later stays unbound until this runs again,
    // which rebinds the earlier ones to the same manager.
    for (const source of this.controllers) source.bind(this);
  }

  async interceptNavigation(_model: BaseActivityModel, _commit: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  /** The banner for a new view on `model`'s page, or null where the page allows none. */
  bannerFor(model: BaseActivityModel): BannerToShow | null {
    if (this.controllers.length === 0 || !model.showBanner) return null;
    if (!model.bannerPlacements.includes(bannerPlacement)) return null;
    // The empty list has returned above, so the first element exists.
    const source = this.#shuffled(this.controllers)[0]!;
    const { sendEvent, mobileAds } = this.environment;
    return {
      adUnitId: source.adUnitId,
      mobileAds,
      onImpression: () => sendEvent('v3-imp-banner-ad', { name: bannerPlacement }),
    };
  }

  /**
   * Shuffles a copy, leaving `controllers` in order. For [a, b, c] and draws of 0.5, i = 2 gives j
   * = 1 and [a, c, b]; i = 1 gives j = 1 and changes nothing.
   */
  #shuffled<T>(items: readonly T[]): T[] {
    const list = [...items];
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.environment.random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }
}
