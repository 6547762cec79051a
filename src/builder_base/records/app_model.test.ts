/*
 * Checks how an app model goes from the part of its configuration held at start to the whole,
 * through `readRest`. The `largeLibrary` fixture builds a model whose `rest` function counts its
 * calls and can be made to wait or fail, so the tests can look at the model before, during and
 * after a read. Identity checks with `toBe` matter here: activities present at start have to be
 * the same objects afterwards. The last suite covers a model with no rest to read.
 */
import { describe, expect, it } from 'vitest';
import { DashboardSpacer } from '../frame/dashboard_elements/dashboard_spacer';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { testAppModel, testDashboardModel } from '../../test_support/test_config';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewModel, defaultDisplaySwitches } from '../../web_view_activity/models/web_view_model';
import { AppModel, type ConfigurationRest } from './app_model';
import type { AppDrawer } from './app_drawer';

/**
 * The route doubles as the title and as the folder of the initial URL. It brings its own leading
 * slash, so '/htmlarchive_1_first' gives 'downloaded_assets/htmlarchive_1_first/index.html'.
 */
const book = (route: string) =>
  new WebViewActivity(
    new WebViewModel({
      route,
      icon: { codePoint: 0xf1c6, fontFamily: 'FontAwesome5Solid' },
      title: route,
      searchType: 'none',
      navigationType: 'backButton',
      showTitle: true,
      appBarActions: [],
      showBanner: true,
      showInterstitial: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      initialUrl: `downloaded_assets${route}/index.html`,
      displaySwitches: defaultDisplaySwitches,
    }),
  );

/** A large library's app model: a first book and the dashboard at start, a second book in its rest. */
function largeLibrary(reads: (() => Promise<void>)[] = []) {
  const first = book('/htmlarchive_1_first');
  const later = book('/htmlarchive_2_later');
  const dashboard = new DashboardActivity(testDashboardModel());
  const startDrawer: AppDrawer = { headerTitle: 'start', headerSubtitle: '', entries: [] };
  const wholeDrawer: AppDrawer = {
    headerTitle: 'whole',
    headerSubtitle: '',
    entries: [{ kind: 'activity', model: later.model }],
  };
  const spacer = new DashboardSpacer();
  let calls = 0;
  const appModel = testAppModel({
    activityList: [first, dashboard],
    appDrawer: startDrawer,
    rest: async (): Promise<ConfigurationRest> => {
      // The nth call runs the nth entry of `reads`, which may delay or reject it. Past the end of
      // the list the optional call does nothing and the read succeeds, but the index is still
      // evaluated, so `calls` counts that read too.
      await reads[calls++]?.();
      return {
        activityList: [first, later, dashboard],
        appDrawer: wholeDrawer,
        dashboardElements: new Map([[dashboard.model.route, [spacer]]]),
      };
    },
  });
  // `calls` is handed out as a function because a plain number would be copied here and stay 0.
  return { appModel, first, later, dashboard, startDrawer, wholeDrawer, spacer, calls: () => calls };
}

describe('an app model whose configuration has a rest', () => {
  it('holds the start part until the rest is read, then the whole, the start activities as they were', async () => {
    const { appModel, first, later, dashboard, startDrawer, wholeDrawer, spacer } = largeLibrary();
    expect(appModel.isWhole).toBe(false);
    expect(appModel.activityList).toEqual([first, dashboard]);
    expect(appModel.activityFor(later.model.route)).toBeUndefined();
    expect(appModel.appDrawer).toBe(startDrawer);
    expect(appModel.dashboardElementsAfter(dashboard.model.route)).toEqual([]);

    await appModel.readRest();

    expect(appModel.isWhole).toBe(true);
    expect(appModel.activityList).toEqual([first, later, dashboard]);
    // `toEqual` above compares by content only; `toBe` proves that the start activity was kept and
    // not replaced by an equal one.
    expect(appModel.activityFor(first.model.route)).toBe(first);
    expect(appModel.activityFor(later.model.route)).toBe(later);
    expect(appModel.appDrawer).toBe(wholeDrawer);
    expect(appModel.dashboardElementsAfter(dashboard.model.route)).toEqual([spacer]);
    expect(appModel.dashboardElementsAfter('/elsewhere')).toEqual([]);
  });

  it('reads the rest once however often and however soon it is asked', async () => {
    let arrive!: () => void;
    const { appModel, calls } = largeLibrary([() => new Promise<void>((resolve) => (arrive = resolve))]);
    // `arrive` is set only when `rest` runs, so the first `readRest` has to call it before
    // returning; otherwise `arrive()` below would throw. The second request comes while the first
    // is still pending.
    const asked = [appModel.readRest(), appModel.readRest()];
    expect(appModel.isWhole).toBe(false);
    arrive();
    await Promise.all(asked);
    await appModel.readRest();
    expect(calls()).toBe(1);
    expect(appModel.isWhole).toBe(true);
  });

  it('tries again after a read that failed (its script could not be fetched), losing nothing', async () => {
    const offline = new Error('Failed to fetch dynamically imported module');
    // Only the first read has an entry, so it rejects and the second goes through, which makes the
    // count 2.
    const { appModel, first, later, calls } = largeLibrary([() => Promise.reject(offline)]);
    await expect(appModel.readRest()).rejects.toBe(offline);
    expect(appModel.isWhole).toBe(false);
    expect(appModel.activityFor(first.model.route)).toBe(first);
    await appModel.readRest();
    expect(calls()).toBe(2);
    expect(appModel.activityFor(later.model.route)).toBe(later);
  });

  it('is copied with what it has read, as its other fields are', async () => {
    const { appModel, later } = largeLibrary();
    await appModel.readRest();
    // Spreading copies own enumerable properties, not prototype getters or `#` fields, so what was
    // read must be reachable through such a property for the copy to be whole.
    const copy = new AppModel({ ...appModel, appName: 'Copy' });
    expect(copy.activityFor(later.model.route)).toBe(later);
    expect(copy.isWhole).toBe(true);
    // The model is frozen even though it has gone from part to whole, so that change cannot be
    // made by reassigning its own properties.
    expect(Object.isFrozen(appModel)).toBe(true);
  });
});

describe('an app model whose configuration is whole from the start', () => {
  it('is whole, and reading its rest changes nothing', async () => {
    const appModel = testAppModel();
    const list = appModel.activityList;
    expect(appModel.isWhole).toBe(true);
    await appModel.readRest();
    // The same array as before, not an equal copy.
    expect(appModel.activityList).toBe(list);
    expect(appModel.dashboardElementsAfter(appModel.startRoute)).toEqual([]);
  });
});
