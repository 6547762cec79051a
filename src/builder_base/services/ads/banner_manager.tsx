/*
 * Chooses a banner source for a page and returns a React element that shows it, or null when the
 * page's model does not allow the placement. Sources are added, then bound to this manager as
 * their listener. The widget gets the SDK and an impression callback from the shared environment,
 * so the page only has to render the result.
 */
import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import { AdmobBannerWidget } from './admob/admob_banner_widget';
import type { AdsEnvironment } from './ads_environment';
import type { BannerController, BannerListener } from './ads_init';

export const bannerPlacement = 'adMobBanner';

/** Hands out banner views for the pages that allow them. Takes no part in navigations. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  constructor(readonly environment: AdsEnvironment) {}

  addControllers(sources: readonly BannerController[]): void {
    this.controllers.push(...sources);
  }

  bindAll(): void {
    // Has to follow `addControllers`: sources added afterwards are not bound by this call.
    for (const source of this.controllers) source.bind(this);
  }

  async interceptNavigation(_model: BaseActivityModel, _commit: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  /** A new banner view for `model`, or null where the page allows none. */
  bannerFor(model: BaseActivityModel): ReactNode {
    if (this.controllers.length === 0 || !model.showBanner) return null;
    if (!model.bannerPlacements.includes(bannerPlacement)) return null;
    // Drawn again on every call, so calling this during each render could change the unit id of a
    // banner already shown.
    const source = this.#shuffled(this.controllers)[0]!;
    const { sendEvent, mobileAds } = this.environment;
    return (
      <AdmobBannerWidget
        adUnitId={source.adUnitId}
        mobileAds={mobileAds}
        onImpression={() => sendEvent('v3-imp-banner-ad', { name: bannerPlacement })}
      />
    );
  }

  #shuffled<T>(items: readonly T[]): T[] {
    const list = [...items];
    for (let i = list.length - 1; i > 0; i--) {
      // Draws must stay below 1: with i = 1, a draw of 0.3 gives j = 0 and 0.7 gives j = 1, but 1
      // would give j = 2, past the end of a two-item list.
      const j = Math.floor(this.environment.random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }
}
