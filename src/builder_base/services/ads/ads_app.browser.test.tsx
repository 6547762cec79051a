/*
 * Boots the whole app over fake ports and checks what advertising does to navigation: an
 * interstitial holding a page back, one shown on the way back, ads switched off by the reporting
 * service, and a device where ads never start. Each case boots its own harness into the shared app
 * variable, which the helpers read when called, so they work only after bootApp has resolved.
 * Calls to settle let pending work finish before the routes, ads and requests are compared.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../../platform/device_info/fake';
import { FakeHttpClient } from '../../../platform/http/fake';
import { DashboardActivity } from '../../../dashboard_activity/dashboard_activity';
import { bootApp, type AppHarness } from '../../../test_support/app_harness';
import { testAppModel, testDashboardModel } from '../../../test_support/test_config';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from './ads_init';
import { BannerManager } from './banner_manager';
import { initializeAds } from './initialize_ads';
import { InterstitialManager } from './interstitial_manager';

let app: AppHarness | undefined;
// Unmounts even when an expectation failed midway, so no mounted app leaks into the next case; the
// optional call covers a boot that threw before app was assigned.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const bookPage = testDashboardModel({
  route: '/htmlarchive_1000000001_bbbbbbbbbb',
  title: 'Book page',
  showInterstitial: true,
  interstitialPlacements: ['adMobInterstitial'],
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
});

/**
 * A function rather than a shared model, because an AdmobInterstitial keeps its listener, loaded
 * ad and last failure time in the instance.
 */
const appModel = () =>
  testAppModel({
    activityList: [new DashboardActivity(testDashboardModel()), new DashboardActivity(bookPage)],
    nativeAds: [new AdmobNative()],
    bannerAds: [new AdmobBanner('ca-app-pub-3940256099942544/6300978111')],
    interstitialAds: [new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712')],
  });

/** The reporting service as it answers: settings for the ping, an empty body for an event. */
const reportingService = () =>
  Object.assign(new FakeHttpClient(), {
    respond: (url: string) =>
      url.includes('/v3/ping/')
        ? { status: 200, body: '{"isEnabled":true,"interstitialDelay":120000}' }
        : { status: 200, body: '' },
  });

const adListeners = () =>
  app!.services.navigationController.listeners.filter(
    (listener) => listener instanceof InterstitialManager || listener instanceof BannerManager,
  );
const routeNames = () => app!.navigator.routes.map((route) => route.name);

describe('ads in the running app', () => {
  it('registers the ad managers before any navigation and holds a navigation until the ad is closed', async () => {
    app = await bootApp({ appModel, initializeAds, ports: { http: reportingService() } });
    app.ports.ads.interstitialShow = 'manual';
    // Checked before settle, because a manager registered later could miss the first navigation.
    expect(adListeners()).toHaveLength(2);
    await app.settle();

    await act(() => app!.services.navigationController.navigateTo(bookPage, app!.navigator));
    await app.settle();
    const ad = app.ports.ads.interstitials[0]!;
    expect(ad.showCalls).toBe(1);
    // Still only the start route: the book page waits as a pending commit until the ad ends.
    expect(routeNames()).toHaveLength(1);

    // The impression sends the analytics event and the report; the dismissal runs the pending
    // commit, which opens the page.
    await act(async () => {
      ad.impression();
      ad.dismiss();
    });
    await app.settle();
    expect(routeNames()).toEqual([testAppModel().startRoute, bookPage.route]);
    expect(app.events().map((event) => event.name)).toEqual(
      expect.arrayContaining(['v3-imp-interstitial-ad', 'v3-navigation']),
    );
    // Counts event requests only, so the settings ping does not matter here; one impression must
    // give exactly one report.
    expect(app.ports.http.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });

  it('shows a due ad over the page beneath when a page is left by back', async () => {
    app = await bootApp({ appModel, initializeAds, ports: { http: reportingService() } });
    app.ports.ads.interstitialShow = 'manual';
    // The first ad is shown on the way in; the next one is due once the interval has passed.
    app.services.ads.interstitialManager!.minIntervalMs = 0;
    await app.settle();
    act(() => void app!.navigator.pushNamed(bookPage.route));
    await app.settle();
    await app.back();
    expect(app.ports.ads.interstitials[0]!.showCalls).toBe(1);
    // Unlike the forward navigation above, going back does not wait: the book page is already gone
    // while the ad is still open. The dismissal below must then leave the routes as they are.
    expect(routeNames()).toEqual([testAppModel().startRoute]);
    await act(async () => app!.ports.ads.interstitials[0]!.dismiss());
    await app.settle();
    expect(routeNames()).toEqual([testAppModel().startRoute]);
  });

  it('stops interstitials, and leaves banners alone, when the reporting service switches ads off', async () => {
    app = await bootApp({
      appModel,
      initializeAds,
      ports: {
        http: Object.assign(new FakeHttpClient(), {
          respond: () => ({ status: 200, body: '{"isEnabled":false}' }),
        }),
      },
    });
    await app.settle();
    // Read after settle, since the switch arrives with the answer to a request.
    expect(app.services.adReporter!.adsAllowed).toBe(false);
    await act(() => app!.services.navigationController.navigateTo(bookPage, app!.navigator));
    await app.settle();
    // Holds both when an ad was preloaded but left unshown and when none was requested.
    expect(app.ports.ads.interstitials.every((ad) => ad.showCalls === 0)).toBe(true);
    expect(routeNames()).toEqual([testAppModel().startRoute, bookPage.route]);
    // If no loaded banner is found, strip is null and the size check below fails, so it proves
    // presence as well as size.
    const strip = app.page().querySelector('[data-testid="bottom-banner"] [data-banner-state="loaded"]');
    expect(strip?.getBoundingClientRect()).toMatchObject({ width: 320, height: 50 });
  });

  it('on SDK level 19 registers no ad manager and opens pages at once', async () => {
    app = await bootApp({
      appModel,
      initializeAds,
      ports: { deviceInfo: new FakeDeviceInfo(['id-ID'], 19), http: reportingService() },
    });
    expect(adListeners()).toHaveLength(0);
    await act(() => app!.services.navigationController.navigateTo(bookPage, app!.navigator));
    // No settle comes before this check: without an interstitial manager there is no ad to wait
    // for, so the page must be open already.
    expect(routeNames()).toEqual([testAppModel().startRoute, bookPage.route]);
    expect(app.ports.ads.calls).toEqual([]);
    // Deleting the stored string is the first step of the consent flow, so its absence shows that
    // the flow never began.
    expect(app.ports.platformMessages.callsOf('deleteTCString')).toEqual([]);
  });
});
