/*
 * Checks value equality and copying of WebViewModel. One complete set of fields serves as the
 * baseline, and the tests vary it by spreading changes over it or by calling copyWith, then
 * compare the results with equals. No test alters the baseline or a model in place, so nothing has
 * to be reset between tests.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../builder_base/records/app_bar_action';
import { WebViewModel, type WebViewFields } from './web_view_model';

const fields: WebViewFields = {
  route: '/htmlarchive_1696736680_321ca1a539',
  icon: { codePoint: 0xf1c6, fontFamily: 'FontAwesome5Solid' },
  title: 'Al Adab Fi Ad Din',
  searchType: 'none',
  navigationType: 'backButton',
  showTitle: true,
  appBarActions: [],
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  initialUrl: 'downloaded_assets/htmlarchive_1696736680_321ca1a539/index.html',
  displaySwitches: [true, true, true, false, true],
};

const action: AppBarAction = {
  id: 'extra',
  button: { icon: null, tooltip: 'Extra', onPressed: () => undefined },
  menuItem: { label: 'Extra', value: () => undefined },
};

describe('WebViewModel', () => {
  it('compares by value over every field, the display switches included', () => {
    // The second model gets a freshly made bannerPlacements array, so lists have to be compared by
    // content and not by identity.
    expect(
      new WebViewModel(fields).equals(new WebViewModel({ ...fields, bannerPlacements: ['adMobBanner'] })),
    ).toBe(true);
    // Each entry changes one field; the first differs from the baseline in the fourth switch
    // alone.
    for (const change of [
      { displaySwitches: [true, true, true, true, true] as const },
      { initialUrl: 'downloaded_assets/htmlarchive_1696736680_321ca1a539/bab2.html' },
      { title: 'Another' },
    ]) {
      expect(new WebViewModel(fields).equals(new WebViewModel({ ...fields, ...change }))).toBe(false);
    }
  });

  it('copies unchanged without arguments, and changes only what is given', () => {
    const model = new WebViewModel(fields);
    // Holds because the baseline already has the default switches and search type 'none', which
    // copyWith sets whatever the source has.
    expect(model.copyWith().equals(model)).toBe(true);
    expect(model.copyWith({ initialUrl: model.initialUrl }).equals(model)).toBe(true);

    const moved = model.copyWith({ initialUrl: 'assets/flutter_sys_corvane_error_page.html' });
    expect(moved.equals(model)).toBe(false);
    expect(moved.initialUrl).toBe('assets/flutter_sys_corvane_error_page.html');
    expect(moved.copyWith({ initialUrl: model.initialUrl }).equals(model)).toBe(true);
    expect(model.initialUrl).toBe(fields.initialUrl);

    const withAction = model.copyWith({ appBarActions: [action] });
    expect(withAction.appBarActions).toEqual([action]);
    expect(withAction.initialUrl).toBe(model.initialUrl);
  });

  it('gives every copy the switches and search type all pages have', () => {
    // Each switch here is the opposite of its default, so no expected value could have been
    // carried over from the source.
    const odd = new WebViewModel({
      ...fields,
      displaySwitches: [false, false, false, true, false],
      searchType: 'title',
    });
    const copy = odd.copyWith();
    expect(copy.displaySwitches).toEqual([true, true, true, false, true]);
    expect(copy.searchType).toBe('none');
    expect(copy.kind).toBe('WebViewModel');
  });
});
