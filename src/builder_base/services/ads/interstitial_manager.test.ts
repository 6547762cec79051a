/*
 * Drives InterstitialManager through a real NavigationController, with a fake ads SDK and a clock
 * the tests set by hand. startManager wires these together and returns navigate, which runs one
 * round and tells whether the page opened and which ad was shown. Ads stay on screen until a test
 * dismisses them or makes them fail, so the time between showing and closing can be examined. The
 * last group reaches the same manager by popping routes from a NavigatorState.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMobileAds } from '../../../platform/ads/fake';
import { testDashboardModel } from '../../../test_support/test_config';
import { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { Route } from '../../../toolkit/navigator/route';
import { captureLogs } from '../log';
import { NavigationController } from '../navigation_controller';
import type { AdsEnvironment } from '../../records/ad_sources';
import { AdmobInterstitial } from './ads_init';
import { InterstitialManager } from './interstitial_manager';
import { InterstitialPopNavigatorObserver } from './interstitial_navigator_observer';

/**
 * Must not be 0: the manager reads a lastShownAtMs of 0 as never, so an ad shown at time 0 would
 * not start the interval.
 */
const t0 = 1_700_000_000_000;
/**
 * Has both things a round needs, the flag and the manager's own placement name. Without either,
 * interceptNavigation returns false before it looks at a source.
 */
const adPage = testDashboardModel({
  route: '/htmlarchive_1_aaaaaaaaaa',
  showInterstitial: true,
  interstitialPlacements: ['adMobInterstitial'],
});

let clock: { now: number };
let sdk: FakeMobileAds;
let events: { name: string; parameters: Record<string, string> }[];
let reporter: { adsAllowed: boolean; reports: number; reportImpression(): Promise<void> };
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  clock = { now: t0 };
  sdk = new FakeMobileAds();
  // A shown ad closes only when the test says so, which keeps the navigation it holds back
  // observable.
  sdk.interstitialShow = 'manual';
  events = [];
  reporter = {
    adsAllowed: true,
    reports: 0,
    async reportImpression() {
      this.reports += 1;
    },
  };
  logs = captureLogs();
});
afterEach(() => logs.restore());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function environment(): AdsEnvironment {
  return {
    mobileAds: sdk,
    // Reads the clock variable at call time, so assigning clock.now moves time for a manager that
    // already exists.
    now: () => clock.now,
    random: () => 0,
    sendEvent: (name, parameters) => events.push({ name, parameters }),
  };
}

async function startManager(sourceCount = 1) {
  const manager = new InterstitialManager(environment());
  manager.adReporter = reporter;
  // Written straight to the field, so neither the configured nor the service interval setter is
  // involved.
  manager.minIntervalMs = 120000;
  const sources = Array.from({ length: sourceCount }, (_, i) => new AdmobInterstitial(`unit-${i}`));
  manager.addControllers(sources);
  const controller = new NavigationController({
    logEvent: (name, parameters) => events.push({ name, parameters }),
    captureException: async () => undefined,
    platformMessages: { invokeMethod: async () => null },
  });
  controller.addListener(manager);
  manager.start();
  // The first loads finish asynchronously after start. Without this wait the first round would
  // find no loaded ad and let the page open.
  await flush();
  /** One navigation; resolves with whether the page opened by the end of the round, and the ad shown. */
  const navigate = async (model = adPage) => {
    let opened = false;
    // Show counts are noted before the round, so the ad whose count rises is the one this round
    // showed. An ad created during the round has no earlier count and is compared with 0.
    const before = sdk.interstitials.map((ad) => ad.showCalls);
    // The round ends once the ad is on screen, not once it is closed. The commit may run much
    // later, so opened is handed back as a function and not as a value.
    await controller.runNavigation(model, () => (opened = true));
    const shown = sdk.interstitials.find((ad, i) => ad.showCalls > (before[i] ?? 0)) ?? null;
    return { opened: () => opened, shown };
  };
  return { manager, sources, controller, navigate };
}

describe('interstitial manager', () => {
  // The manager compares with a strict less-than: 119999 < 120000 blocks the ad, while a gap of
  // exactly 120000 lets it through.
  it.each([
    [119_999, false],
    [120_000, true],
  ])('after an ad, a navigation %i ms later shows another: %s', async (gap, second) => {
    const { navigate } = await startManager();
    const first = await navigate();
    expect(first.shown).not.toBeNull();
    expect(first.opened()).toBe(false);
    first.shown!.dismiss();
    expect(first.opened()).toBe(true);
    // Lets the source load its next ad, so the second round depends on the interval alone.
    await flush();

    clock.now += gap;
    const next = await navigate();
    expect(next.shown !== null).toBe(second);
    expect(next.opened()).toBe(!second);
  });

  // A lone source is shown again through the fallback branch, which must also record the time. The
  // round at 121 s is then 1 s after the last ad and is refused; measured from the first ad it
  // would be 121 s and pass.
  it('with one source, counts the interval from its repeat show too: rounds at 0, 120 s and 121 s', async () => {
    const { navigate } = await startManager(1);
    const shown: boolean[] = [];
    for (const at of [0, 120_000, 121_000]) {
      clock.now = t0 + at;
      const round = await navigate();
      shown.push(round.shown !== null);
      round.shown?.dismiss();
      await flush();
    }
    expect(shown).toEqual([true, true, false]);
  });

  it.each([
    { showInterstitial: false, interstitialPlacements: ['adMobInterstitial'] },
    { showInterstitial: true, interstitialPlacements: [] },
    { showInterstitial: true, interstitialPlacements: ['adMobBanner'] },
  ])('shows nothing on a page with %o and lets it open at once', async (fields) => {
    const { navigate } = await startManager();
    const round = await navigate(testDashboardModel({ route: '/other_1_bbbbbbbbbb', ...fields }));
    expect(round.shown).toBeNull();
    expect(round.opened()).toBe(true);
  });

  it('lets the first navigation through when no ad has loaded, leaving the load under way', async () => {
    sdk.interstitialFill = 'manual';
    const { navigate } = await startManager();
    expect(sdk.pendingInterstitialLoads).toHaveLength(1);
    const round = await navigate();
    expect(round.opened()).toBe(true);
    // Still one request: the round skips load for a source that is already loading.
    expect(sdk.pendingInterstitialLoads).toHaveLength(1);

    sdk.pendingInterstitialLoads[0]!.succeed();
    // One second is enough here, because a round that showed nothing leaves lastShownAtMs at 0 and
    // the interval does not apply.
    clock.now += 1000;
    expect((await navigate()).shown).not.toBeNull();
  });

  // The manager calls load in every eligible round for a source that is neither loading nor
  // loaded, so the wait after a failure is kept by the source. It ends at exactly 30000 ms: 29999
  // adds no request, 30000 adds one.
  it.each([
    [10_000, 1],
    [29_999, 1],
    [30_000, 2],
    [31_000, 2],
  ])('a round %i ms after a failed load leaves the ad requests at %i', async (after, requests) => {
    sdk.interstitialFill = 'manual';
    const { navigate } = await startManager();
    sdk.pendingInterstitialLoads[0]!.fail();
    const loads = () => sdk.calls.filter((call) => call.startsWith('loadInterstitialAd')).length;
    expect(loads()).toBe(1);

    clock.now = t0 + after;
    expect((await navigate()).opened()).toBe(true);
    expect(loads()).toBe(requests);
  });

  // interceptNavigation clears pendingCommit before it checks the interval. The round at 1000 ms
  // therefore forgets the held page, is refused an ad and opens its own page; the later dismiss
  // finds nothing to commit.
  it('drops the navigation an ad on screen holds when a new round starts, and lets the new one through', async () => {
    const { navigate } = await startManager();
    const held = await navigate();
    expect(held.shown).not.toBeNull();
    clock.now += 1000;
    const next = await navigate();
    expect([held.opened(), next.opened(), next.shown]).toEqual([false, true, null]);
    held.shown!.dismiss();
    expect(held.opened()).toBe(false);
    expect(events.filter((event) => event.name === 'v3-navigation')).toHaveLength(1);
  });

  it('takes a shown ad out of the loaded ones: a round while it is on screen does not show it again', async () => {
    const { navigate, manager, sources } = await startManager();
    // With no interval in the way, only the source's loaded state can stop the second show.
    manager.minIntervalMs = 0;
    const first = await navigate();
    expect(first.shown).not.toBeNull();
    expect(sources[0]!.isLoaded).toBe(false);
    const second = await navigate();
    expect([second.shown, second.opened()]).toEqual([null, true]);
    expect(first.shown!.showCalls).toBe(1);
  });

  it('reports each impression once: the event, one signed report, the log line', async () => {
    const { navigate } = await startManager();
    const round = await navigate();
    round.shown!.impression();
    await flush();
    expect(events.filter((event) => event.name === 'v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(reporter.reports).toBe(1);
    expect(logs.developer).toContain(
      'Admob interstitial imp InterstitialAd(unit-0) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    );
  });

  // The end is signalled twice on purpose. runPendingCommit empties the field before it calls the
  // commit, so the second signal cannot open the page again.
  it.each(['dismiss', 'failToShow'] as const)(
    'after %s: the held navigation completes once, the ad is released and the next one loads',
    async (end) => {
      const { navigate, sources } = await startManager();
      const round = await navigate();
      const ad = round.shown!;
      ad[end]();
      ad[end]();
      expect(round.opened()).toBe(true);
      expect(events.filter((event) => event.name === 'v3-navigation')).toHaveLength(1);
      expect(ad.disposed).toBe(true);
      await flush();
      expect(sources[0]!.isLoaded).toBe(true);
      // The ad that was shown and the single one loaded to replace it.
      expect(sdk.interstitials).toHaveLength(2);
    },
  );

  // adsAllowed is read in every round, and a refused round records no show time, so an ad appears
  // as soon as it is switched back on.
  it('shows nothing while the reporting service has switched ads off', async () => {
    const { navigate } = await startManager();
    reporter.adsAllowed = false;
    expect((await navigate()).shown).toBeNull();
    reporter.adsAllowed = true;
    expect((await navigate()).shown).not.toBeNull();
  });

  it('takes turns between sources, and repeats one only when no other is ready', async () => {
    const { navigate, manager } = await startManager(2);
    manager.minIntervalMs = 0;
    // Set after both first ads have loaded, so only the reloads wait for the test to complete
    // them.
    sdk.interstitialFill = 'manual';
    const first = await navigate();
    expect(first.shown?.adUnitId).toBe('unit-0');
    first.shown!.dismiss();
    const second = await navigate();
    expect(second.shown?.adUnitId).toBe('unit-1');
    second.shown!.dismiss();
    // The reload is asked for once the consent platform has said ads may be requested.
    await flush();
    // unit-0 is reloading (manual fill): unit-1 is loaded again only after its own reload.
    sdk.pendingInterstitialLoads.find((load) => load.adUnitId === 'unit-1')!.succeed();
    // unit-1 was shown last, so the loop sets it aside as the fallback and looks for another
    // source. unit-0 is still loading, so the fallback is shown.
    const third = await navigate();
    expect(third.shown?.adUnitId).toBe('unit-1');
  });
});

describe('interstitial manager and the consent platform', () => {
  // A load asked for without consent sends no request and does not block later ones: each round
  // finds the source idle and asks again.
  it('requests no ad while consent is required and not given, and asks again once it is', async () => {
    sdk.consent.status = 'required';
    sdk.interstitialFill = 'load';
    const { navigate, manager } = await startManager();
    manager.minIntervalMs = 0;
    const loads = () => sdk.calls.filter((call) => call.startsWith('loadInterstitialAd'));
    expect(loads()).toEqual([]);
    expect((await navigate()).shown).toBeNull();
    await flush();
    expect(loads()).toEqual([]);
    // The user answered the form.
    sdk.consent.status = 'obtained';
    // This round only sets the load going. The ad is ready after the flushes, which is why the
    // next round is the one that shows it.
    await navigate();
    await flush();
    expect(loads()).toEqual(['loadInterstitialAd unit-0']);
    await flush();
    expect((await navigate()).shown?.adUnitId).toBe('unit-0');
  });
});

describe('interstitial pop observer', () => {
  const dashboard = testDashboardModel();
  const routes = new Map([
    [dashboard.route, () => null],
    [adPage.route, () => null],
  ]);

  // The observer and the manager share one controller, so a pop runs through the same listener as
  // a forward navigation. The map gives the observer the model for a popped route's name.
  async function setUp() {
    const started = await startManager();
    const observer = new InterstitialPopNavigatorObserver(
      started.controller,
      new Map([
        [dashboard.route, dashboard],
        [adPage.route, adPage],
      ]),
    );
    const navigator = new NavigatorState({ routes, initialRoute: dashboard.route, observers: [observer] });
    return { ...started, observer, navigator };
  }

  it('shows a due ad over the page beneath when a page is left, and pushes nothing', async () => {
    const { navigator } = await setUp();
    void navigator.pushNamed(adPage.route);
    navigator.pop();
    await flush();
    const ad = sdk.interstitials[0]!;
    expect(ad.showCalls).toBe(1);
    expect(navigator.routes.map((route) => route.name)).toEqual([dashboard.route]);
    ad.dismiss();
    // The event follows the dismissal because that is when the round commits. The popped page's
    // model decides the round, and the commit itself does nothing, so the route list stays as the
    // pop left it.
    expect(events.filter((event) => event.name === 'v3-navigation')).toEqual([
      { name: 'v3-navigation', parameters: { to: 'DashboardModel' } },
    ]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('counts a page popped without a name as the last named page seen', async () => {
    const { navigator, observer, manager } = await setUp();
    // Without this, the second ad would be refused by the interval, as the clock does not move in
    // this test.
    manager.minIntervalMs = 0;
    void navigator.pushNamed(adPage.route);
    navigator.pop();
    await flush();
    sdk.interstitials[0]!.dismiss();
    await flush();

    // This route has no name, so the observer keeps the name from the previous pop and looks up
    // that page's model again.
    void navigator.push(new Route({ build: () => null }));
    navigator.pop();
    await flush();
    expect(observer.lastRouteName).toBe(adPage.route);
    expect(sdk.interstitials[1]!.showCalls).toBe(1);
  });

  it('runs no round when no page is left beneath the popped one', async () => {
    const { observer } = await setUp();
    // Called directly to pass undefined as the route beneath. The name has a model, so the missing
    // route is what stops the round.
    observer.didPop(new Route({ build: () => null, settings: { name: adPage.route } }), undefined);
    await flush();
    expect(sdk.interstitials[0]!.showCalls).toBe(0);
    expect(events.filter((event) => event.name === 'v3-navigation')).toEqual([]);
  });

  it('runs no round when a popup closes', async () => {
    const { navigator } = await setUp();
    // The popup carries the name of a page that would show an ad, so only the check on the route's
    // kind can prevent the round.
    void navigator.push(new Route({ build: () => null, kind: 'popup', settings: { name: adPage.route } }));
    navigator.pop();
    await flush();
    expect(sdk.interstitials[0]!.showCalls).toBe(0);
    expect(events.filter((event) => event.name === 'v3-navigation')).toEqual([]);
  });
});
