/*
 * Tests the banner manager with scripted random draws and a recorded event list, so both the
 * choice of source and the impression event are exact.
 */
import { describe, expect, it } from 'vitest';
import { FakeMobileAds } from '../../../platform/ads/fake';
import { testDashboardModel } from '../../../test_support/test_config';
import type { BannerToShow } from '../../records/ad_sources';
import { AdmobBanner } from './ads_init';
import { BannerManager } from './banner_manager';

/**
 * Each shuffle takes one draw fewer than there are sources: two units use one draw, a single unit
 * none. Once the list is used up, further draws are 0.
 */
function managerWith(units: string[], draws: number[]) {
  const events: string[] = [];
  const manager = new BannerManager({
    mobileAds: new FakeMobileAds(),
    now: () => 0,
    random: () => draws.shift() ?? 0,
    sendEvent: (name, parameters) => events.push(`${name} ${parameters.name}`),
  });
  manager.addControllers(units.map((unit) => new AdmobBanner(unit)));
  manager.bindAll();
  return { manager, events };
}

const bannerPage = testDashboardModel({ showBanner: true, bannerPlacements: ['adMobBanner'] });
const unitOf = (banner: BannerToShow | null) => banner?.adUnitId ?? null;

describe('banner manager', () => {
  it('picks one admitted source at random for each banner view', () => {
    // A draw near 1 keeps the list in order; a draw of 0 swaps the last source to the front.
    expect(unitOf(managerWith(['a', 'b'], [0.99]).manager.bannerFor(bannerPage))).toBe('a');
    // With two sources the only step has i = 1. A draw of 0 gives j = 0 and swaps, so 'b' leads;
    // 0.99 gives floor(1.98) = 1, which swaps 'b' with itself and leaves 'a' first.
    expect(unitOf(managerWith(['a', 'b'], [0]).manager.bannerFor(bannerPage))).toBe('b');
  });

  it('gives a view whose impression sends "v3-imp-banner-ad"', () => {
    const { manager, events } = managerWith(['a'], []);
    const view = manager.bannerFor(bannerPage);
    if (!view) throw new Error('no banner view');
    view.onImpression();
    expect(events).toEqual(['v3-imp-banner-ad adMobBanner']);
  });

  it('takes no part in navigations and gives nothing without sources', async () => {
    const { manager } = managerWith([], []);
    expect(manager.bannerFor(bannerPage)).toBeNull();
    // The commit passed in does nothing; the result must be false even when no source was added.
    await expect(manager.interceptNavigation(bannerPage, () => undefined)).resolves.toBe(false);
  });
});
