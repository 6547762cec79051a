/*
 * Mounts the bottom strip's banner against fake platform ports and checks when an ad is created,
 * requested, drawn, reported and released. Before each test the services are built, the banner
 * controller registered and a React root attached to the page; `show` then renders a page model
 * and `box` reads back the state and measured size of what was drawn. The fake ads port is the
 * control side: a test sets its consent status or fill mode before rendering, and afterwards
 * inspects the ads it recorded. Timers are real, so the consent tests wait for actual
 * milliseconds.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePorts, type FakePorts } from '../../../platform/fake_ports';
import { testAppModel, testDashboardModel } from '../../../test_support/test_config';
import { setUpFlurry } from '../../services/analytics/flurry_setup';
import { captureLogs } from '../../services/log';
import { TestAppScope } from '../../../test_support/app_scope';
import { createAppServices, type AppServices } from '../../services/app_services';
import { AdmobBanner } from '../../services/ads/ads_init';
import { BannerView } from './banner_view';

let ports: FakePorts;
let services: AppServices;
let root: Root;
let container: HTMLElement;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  ports = createFakePorts();
  services = createAppServices(ports);
  // As start-up does once advertising has started: events go to the agent from then on.
  setUpFlurry(ports.flurry, services.events, testAppModel());
  // The controllers must be in place before the first render: the view picks its banner in a state
  // initialiser and doesn't ask again on a redraw.
  const manager = services.ads.bannerManager;
  manager.addControllers([new AdmobBanner('ca-app-pub-3940256099942544/6300978111')]);
  manager.bindAll();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting runs the banner's effect cleanup, which clears a pending consent recheck, so no
  // timer from one test fires in the next.
  act(() => root.unmount());
  container.remove();
  logs.restore();
});

/**
 * Both settings are needed for a banner: the flag on and the placement listed. The tests that
 * expect none switch off one at a time.
 */
const bannerPage = testDashboardModel({ showBanner: true, bannerPlacements: ['adMobBanner'] });

async function show(model = bannerPage) {
  await act(async () => {
    root.render(
      <TestAppScope services={services} ports={ports}>
        <BannerView model={model} />
      </TestAppScope>,
    );
  });
  // The consent answer arrives through a promise, so a second act lets the load and the state
  // updates that follow it reach the page.
  await act(async () => undefined);
}

/**
 * Gives null when no banner element was drawn at all, which differs from a failed banner: that one
 * leaves an element of size 0 x 0.
 */
const box = () => {
  const view = container.querySelector<HTMLElement>('[data-banner-state]');
  if (!view) return null;
  const { width, height } = view.getBoundingClientRect();
  return { state: view.dataset.bannerState, width, height };
};

describe('banner view and the consent platform', () => {
  it.each([
    ['consent given', 'obtained'],
    ['no consent needed', 'notRequired'],
  ] as const)('%s: the banner is requested at once', async (_name, status) => {
    ports.ads.consent.status = status;
    await show();
    await act(async () => undefined);
    // One entry means one ad object, and its value counts the load calls, so this rules out a
    // second ad as well as a repeated request.
    expect(ports.ads.banners.map((ad) => ad.loadCalls)).toEqual([1]);
    expect(box()?.state).toBe('loaded');
  });

  it('consent required and not given: nothing is requested until the user has answered', async () => {
    ports.ads.consent.status = 'required';
    await show();
    // Rechecks come every 500 ms, so 700 ms covers the first check and one repeat, both refused.
    // The next is due at about 1000 ms.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 700)));
    // The ad object exists already, since the effect creates it before asking about consent; only
    // its load is held back.
    expect(ports.ads.banners.map((ad) => ad.loadCalls)).toEqual([0]);
    expect(box()?.state).toBe('loading');
    ports.ads.consent.status = 'obtained';
    // Waiting until about 1300 ms in total passes the recheck due at 1000 ms, which now finds
    // consent and loads the ad.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(ports.ads.banners.map((ad) => ad.loadCalls)).toEqual([1]);
    expect(box()?.state).toBe('loaded');
  });
});

describe('banner view', () => {
  it('loads one 320 x 50 banner, draws it once loaded and reports each impression', async () => {
    await show();
    expect(ports.ads.banners).toHaveLength(1);
    expect(box()).toEqual({ state: 'loaded', width: 320, height: 50 });
    const ad = ports.ads.banners[0]!;
    expect(ad.size).toEqual({ width: 320, height: 50 });
    expect(ad.attachedTo?.getBoundingClientRect().width).toBe(320);
    // Loading and drawing an ad is not an impression; the event is sent only when the ad itself
    // reports one.
    expect(ports.flurry.events.filter((event) => event.name === 'v3-imp-banner-ad')).toEqual([]);

    // Two impressions must give two events: nothing merges repeats.
    ad.recordImpression();
    ad.recordImpression();
    expect(ports.flurry.events.filter((event) => event.name === 'v3-imp-banner-ad')).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(logs.developer).toContain(
      'Admob banner imp BannerAd(ca-app-pub-3940256099942544/6300978111) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    );
    // A second render into the same root keeps the component's state and effect dependencies, so
    // no new ad is created.
    await show();
    expect(ports.ads.banners).toHaveLength(1);
  });

  it('keeps a 320 x 50 place while loading and draws nothing after a failure', async () => {
    // Manual fill leaves the request unanswered, so the loading state can be measured before the
    // test fails it.
    ports.ads.bannerFill = 'manual';
    await show();
    expect(box()).toEqual({ state: 'loading', width: 320, height: 50 });
    // The failure listener sets React state, hence the act around it.
    await act(async () => ports.ads.banners[0]!.failLoad());
    expect(box()).toEqual({ state: 'failed', width: 0, height: 0 });
    expect(ports.ads.banners[0]!.disposed).toBe(true);
  });

  it('releases the ad with the view', async () => {
    await show();
    // Rendering null removes the view but keeps the root usable for the unmount after the test.
    act(() => root.render(null));
    expect(ports.ads.banners[0]!.disposed).toBe(true);
  });

  it.each([
    testDashboardModel({ showBanner: true, bannerPlacements: [] }),
    testDashboardModel({ showBanner: false, bannerPlacements: ['adMobBanner'] }),
  ])('gives no banner where the page does not allow one', async (model) => {
    await show(model);
    expect(box()).toBeNull();
    expect(ports.ads.banners).toEqual([]);
  });

  it.each([
    { case: 'banners are to come', expected: true, pending: { state: 'pending', width: 320, height: 50 } },
    { case: 'none are to come', expected: false, pending: null },
  ])(
    'while advertising starts keeps the place when $case, and asks for the ad only once it is done',
    async ({ expected, pending }) => {
      // With manual fill the ad stays unanswered, so the last check sees `loading` and not
      // `loaded`.
      ports.ads.bannerFill = 'manual';
      services.ads.bannersExpected = expected;
      services.ads.setInitializing(true);
      await show();
      expect(box()).toEqual(pending);
      expect(ports.ads.banners).toEqual([]);

      await act(async () => services.ads.setInitializing(false));
      expect(box()).toEqual({ state: 'loading', width: 320, height: 50 });
      expect(ports.ads.banners).toHaveLength(1);
    },
  );
});
