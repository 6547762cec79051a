/*
 * Exercises the Capacitor ads adapter in a real browser page, with a scripted native side in place
 * of the device. Tests lay out real DOM boxes, hand them to banners, wait until the native calls
 * die down, and then compare what the scripted side shows with where the box is. The plugin proxy
 * and the bridge are shared by the whole run, while the adapter and its scripted ads side are
 * built anew for each case. Clean-up between tests is therefore part of the setup: listeners,
 * recorded calls and leftover boxes would otherwise carry over.
 */
import type { Plugin } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { NativeError } from '../../test_support/native_bridge/scripted_android';
import { contractAdUnit, defaultAdsEnvironment, describeMobileAdsContract } from './ads.contract';
import { ScriptedAdMob } from '../../test_support/scripted_admob';
import { bannerSize, type BannerAd, type ConsentForm, type FormError, type InterstitialAd } from './types';

/**
 * The bridge has to be in place before the plugin and the adapter are evaluated. That is why those
 * two come in through awaited dynamic imports: static imports would be hoisted and run ahead of
 * this call.
 */
const android = installScriptedAndroid();
const { AdMob } = await import('@capacitor-community/admob');
// Every Capacitor plugin proxy has it; the plugin's own typings leave it out.
const removeAllListeners = () => (AdMob as unknown as Plugin).removeAllListeners();
const { CapacitorMobileAds } = await import('./capacitor');

/**
 * Elements the tests put on the page, in order of creation. The clean-up removes them, and the
 * rotation test relies on the last entry being the box it has just attached.
 */
const boxes: HTMLElement[] = [];

// `splice(0)` empties the list while handing back its elements, so no box is removed twice. The
// listeners must go too, because every adapter here sits on the same plugin proxy and an old one
// would go on hearing events meant for the next test.
afterEach(async () => {
  boxes.splice(0).forEach((box) => box.remove());
  await removeAllListeners();
  android.reset();
});

/** A box of the banner's size laid out by the page, `from` one edge of the viewport. */
function bannerBox(
  edge: 'top' | 'bottom',
  distance: number,
  parent: HTMLElement = document.body,
): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = `position:fixed;left:20px;${edge}:${distance}px;width:320px;height:50px;`;
  parent.append(box);
  boxes.push(box);
  return box;
}

/**
 * Each call gives a new adapter, so a remembered box position or a loaded banner never leaks from
 * one test into the next. A test that needs such memory must keep using the same `ads`.
 */
function fresh(environment = defaultAdsEnvironment) {
  const side = new ScriptedAdMob(android, environment);
  return { side, ads: new CapacitorMobileAds(AdMob) };
}

/**
 * Loads without a box, so the banner is ready but has no place yet. The event is polled for, not
 * assumed once `load()` resolves, and the exact match makes a failure or an early impression fail
 * the test. The returned array stays live: later events are appended to it.
 */
const loadedBanner = async (ads: InstanceType<typeof CapacitorMobileAds>, unit = contractAdUnit) => {
  const events: string[] = [];
  const ad: BannerAd = ads.createBannerAd({
    adUnitId: unit,
    size: bannerSize,
    request: {},
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: () => events.push('failed'),
      onAdImpression: () => events.push('impression'),
    },
  });
  await ad.load();
  await expect.poll(() => events).toEqual(['loaded']);
  return { ad, events };
};

/**
 * Turns the callback pair into a promise, so a failed load rejects and fails the test at its
 * `await` instead of leaving it to time out.
 */
const loadedInterstitial = (ads: InstanceType<typeof CapacitorMobileAds>) =>
  new Promise<InterstitialAd>((resolve, reject) =>
    ads.loadInterstitialAd({
      adUnitId: 'unit/i',
      request: {},
      onAdLoaded: resolve,
      onAdFailedToLoad: reject,
    }),
  );

/**
 * Lets the adapter's watcher and its queued native calls run until a frame passes with no new call: on a
 * busy machine one frame is not always enough for the page's change to reach the device.
 */
const settle = async () => {
  // -1 can never equal a length, so at least one round always runs. Entering with 5 recorded
  // calls, a round that brings them to 7 forces a second; if that one ends at 7 too, the loop
  // stops.
  let calls = -1;
  while (calls !== android.calls.length) {
    calls = android.calls.length;
    // The frame lets work scheduled per frame run, and the 30 ms after it leave room for what that
    // work queues. Only then are the native calls awaited, so that the count compared next
    // includes them.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
    await android.settled();
  }
};

// The shared contract asks for an environment through this callback. The bridge is emptied before
// `fresh` builds on it, so the new scripted side does not start with calls or listeners of an
// earlier one.
describeMobileAdsContract('CapacitorMobileAds over the scripted Android side', async (environment) => {
  await removeAllListeners();
  android.reset();
  const { side, ads } = fresh(environment);
  return {
    port: ads,
    host: () => bannerBox('bottom', 8),
    // Showing and hiding reach the scripted side through queued calls, so the state is read only
    // after they have settled; an immediate read could return the previous one.
    bannerOnScreen: async () => {
      await settle();
      return side.bannerOnScreen;
    },
    seeBanner: () => side.seeBanner(),
    closeInterstitial: () => side.closeInterstitial(),
    answerConsentForm: () => side.answerConsentForm(),
  };
});

describe('CapacitorMobileAds: the native banner over the page', () => {
  it('loads hidden, then sits over the box the page laid out, at its edge and distance', async () => {
    const { side, ads } = fresh();
    const { ad } = await loadedBanner(ads);
    await settle();
    // Loaded but attached to no box: the native view must stay hidden, or it would lie over a page
    // that has made no room for it.
    expect(side.bannerOnScreen).toBe(false);
    ad.attachView(bannerBox('top', 56));
    await settle();
    expect(side.bannerOnScreen).toBe(true);
    expect(side.banner).toMatchObject({ adId: contractAdUnit, position: 'TOP_CENTER', margin: 56 });
    await ad.dispose();
    await settle();
    expect(side.banner).toBeNull();
  });

  it('the next banner loads where the last box was, so it needs no second request', async () => {
    const { side, ads } = fresh();
    const first = await loadedBanner(ads);
    first.ad.attachView(bannerBox('bottom', 8));
    await settle();
    await first.ad.dispose();
    const second = await loadedBanner(ads);
    second.ad.attachView(bannerBox('bottom', 8));
    await settle();
    expect(side.bannerOnScreen).toBe(true);
    // The first load knows no box and goes to margin 0; attaching the box 8 px up costs a second
    // request there. The second banner starts at the remembered 8, so its own attach adds nothing.
    // Without that memory there would be four entries.
    expect(side.bannersShown.map((b) => [b.position, b.margin])).toEqual([
      ['BOTTOM_CENTER', 0],
      ['BOTTOM_CENTER', 8],
      ['BOTTOM_CENTER', 8],
    ]);
    await second.ad.dispose();
  });

  it.each<[string, (page: HTMLElement, covered: boolean) => void]>([
    [
      'covered by another page (mounted, hidden and inert)',
      (page, covered) => {
        page.style.visibility = covered ? 'hidden' : '';
        page.inert = covered;
      },
    ],
    // What a modal dialog does to everything beside it; the native view would otherwise lie over the dialog.
    ['beside an open dialog', (page, covered) => page.toggleAttribute('aria-hidden', covered)],
    ['not displayed', (page, covered) => (page.style.display = covered ? 'none' : '')],
  ])('hides while its page is %s, and comes back without a new request', async (_name, cover) => {
    const { side, ads } = fresh();
    const page = document.createElement('div');
    document.body.append(page);
    boxes.push(page);
    const { ad, events } = await loadedBanner(ads);
    ad.attachView(bannerBox('bottom', 8, page));
    await settle();
    expect(side.bannerOnScreen).toBe(true);
    // Counted after the banner is in place, since attaching may itself cause a request. From here
    // on, hiding and showing again must leave the number unchanged.
    const requests = side.bannersShown.length;

    cover(page, true);
    await settle();
    expect(side.bannerOnScreen).toBe(false);

    cover(page, false);
    await settle();
    expect(side.bannerOnScreen).toBe(true);
    expect(side.bannersShown).toHaveLength(requests);
    // Coming back is not a new load, so the listener must not hear `loaded` a second time.
    expect(events).toEqual(['loaded']);
    await ad.dispose();
  });

  it('a banner loaded over the box its page already shows is requested once, there', async () => {
    const { side, ads } = fresh();
    const box = bannerBox('bottom', 8);
    const events: string[] = [];
    const ad = ads.createBannerAd({
      adUnitId: contractAdUnit,
      size: bannerSize,
      request: {},
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: () => events.push('failed'),
        onAdImpression: () => events.push('impression'),
      },
    });
    // With the box given at load time, the request goes straight to margin 8. Loading without it
    // would ask at 0 first and again at 8 after the attach.
    await ad.load(box);
    await expect.poll(() => events).toEqual(['loaded']);
    ad.attachView(box);
    await settle();
    expect(side.bannerOnScreen).toBe(true);
    expect(side.bannersShown.map((b) => [b.position, b.margin])).toEqual([['BOTTOM_CENTER', 8]]);
    await ad.dispose();
  });

  it('back to a page whose banner was covered: the banner up is shown again there, with no new request', async () => {
    const { side, ads } = fresh();
    const beneath = document.createElement('div');
    document.body.append(beneath);
    boxes.push(beneath);
    const older = await loadedBanner(ads);
    older.ad.attachView(bannerBox('bottom', 8, beneath));
    await settle();
    // A page pushed over it, with a banner of its own at the same place: one request for that view.
    beneath.inert = true;
    beneath.style.visibility = 'hidden';
    // Uses the same ad unit as the banner beneath, which is what lets the older one take over the
    // native banner later without a request.
    const newer = await loadedBanner(ads);
    const detachNewer = newer.ad.attachView(bannerBox('bottom', 8));
    await settle();
    // Taken while the newer banner is up, so its own request is included and only one caused by
    // the return to the older page would raise the count.
    const requests = side.bannersShown.length;
    expect(side.bannerOnScreen).toBe(true);

    // Popped: its banner goes before the page beneath is shown again, as the navigator does it.
    detachNewer();
    await newer.ad.dispose();
    await settle();
    // The page beneath is still inert and hidden at this moment, so nothing may show although its
    // banner is still attached.
    expect(side.bannerOnScreen).toBe(false);
    beneath.inert = false;
    beneath.style.visibility = '';
    await expect.poll(() => side.bannerOnScreen).toBe(true);
    expect(side.bannersShown).toHaveLength(requests);
    expect(older.events).toEqual(['loaded']);
    // Its events are the page beneath's now: an impression counts for it.
    await side.seeBanner();
    await expect.poll(() => older.events).toEqual(['loaded', 'impression']);
    await older.ad.dispose();
  });

  it('a newer banner of another unit takes the native view; the older one gets it back after with a request of its own', async () => {
    const { side, ads } = fresh();
    // The two units differ on purpose: an ad loaded for one unit cannot stand in for the other, so
    // here the older banner has to be requested again.
    const older = await loadedBanner(ads, 'unit/older');
    older.ad.attachView(bannerBox('bottom', 8));
    await settle();
    // A page pushed over the first, with its own banner.
    const newer = await loadedBanner(ads, 'unit/newer');
    const detachNewer = newer.ad.attachView(bannerBox('bottom', 8));
    await settle();
    expect(side.banner?.adId).toBe('unit/newer');
    expect(side.bannerOnScreen).toBe(true);

    // The pushed page is popped: its banner goes, and the page beneath shows its own again.
    detachNewer();
    await newer.ad.dispose();
    await settle();
    await expect.poll(() => side.banner?.adId).toBe('unit/older');
    await expect.poll(() => side.bannerOnScreen).toBe(true);
    // The repeated request for the older banner stays internal: its listener still has the single
    // `loaded` from the first time.
    expect(older.events).toEqual(['loaded']);

    await older.ad.dispose();
    await settle();
    expect(side.banner).toBeNull();
  });

  it('where the plugin adds the insets, they are read once, and the page is left at rest', async () => {
    const side = new ScriptedAdMob(android, defaultAdsEnvironment);
    const ads = new CapacitorMobileAds(AdMob, { pluginAddsInsets: true });
    const { ad } = await loadedBanner(ads);
    ad.attachView(bannerBox('bottom', 8));
    await settle();
    expect(side.banner).toMatchObject({ position: 'BOTTOM_CENTER', margin: 8 });
    // The spies go in after the banner has settled, so the reads needed to place it are not
    // counted. Each `settle` spans at least one frame, so work repeated on every frame would show
    // up in the counts.
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    const layoutReads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    for (let frame = 0; frame < 5; frame++) await settle();
    expect([styleReads.mock.calls.length, layoutReads.mock.calls.length]).toEqual([0, 0]);
    // The spies sit on `window` and on the prototype of all elements, so they are taken off before
    // anything else uses the page.
    vi.restoreAllMocks();
    await ad.dispose();
  });

  it('a banner disposed as soon as it was asked for never reaches the device', async () => {
    const { side, ads } = fresh();
    const ad = ads.createBannerAd({
      adUnitId: contractAdUnit,
      size: bannerSize,
      request: {},
      listener: {
        onAdLoaded: () => undefined,
        onAdFailedToLoad: () => undefined,
        onAdImpression: () => undefined,
      },
    });
    // Left unawaited so that the dispose overtakes the load. Awaiting it afterwards also checks
    // that an abandoned load still resolves instead of hanging.
    const loading = ad.load();
    await ad.dispose();
    await loading;
    await settle();
    expect(side.bannersShown).toEqual([]);
  });

  it('a stale banner disposed after a newer one loaded does not take the newer one away', async () => {
    const { side, ads } = fresh();
    const stale = await loadedBanner(ads, 'unit/stale');
    const current = await loadedBanner(ads, 'unit/current');
    current.ad.attachView(bannerBox('bottom', 8));
    // The native side holds one banner at a time, and by now it is the newer one. Disposing the
    // stale object must not turn into a removal of that view.
    await stale.ad.dispose();
    await settle();
    expect(side.banner?.adId).toBe('unit/current');
    expect(side.bannerOnScreen).toBe(true);
    await current.ad.dispose();
  });
});

describe('CapacitorMobileAds: back while the SDK covers the app', () => {
  it('belongs to the interstitial from its show until it is closed', async () => {
    const { side, ads } = fresh();
    const ad = await loadedInterstitial(ads);
    let dismissed = false;
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => (dismissed = true) };
    expect(ads.consumeBack()).toBe(false);
    await ad.show();
    expect(ads.consumeBack()).toBe(true);
    await side.closeInterstitial();
    // The close is reported through an event, so back is checked only once the dismissal has
    // arrived.
    await expect.poll(() => dismissed).toBe(true);
    expect(ads.consumeBack()).toBe(false);
  });
});

describe('CapacitorMobileAds: the consent form', () => {
  it('a form that cannot be shown ends its show with the SDK reason, and back is the app’s again', async () => {
    const { ads } = fresh({ ...defaultAdsEnvironment, consentRequired: true });
    await new Promise<void>((resolve, reject) =>
      ads.consentInformation.requestConsentInfoUpdate({}, resolve, reject),
    );
    // Registered after `fresh`, so that this failing handler is the one in force when the form is
    // shown.
    android.plugin('AdMob').on('showConsentForm', () => {
      throw new NativeError('Error when show consent form', 'Web view failed to load the form.');
    });
    const form = await new Promise<ConsentForm>((resolve, reject) => ads.loadConsentForm(resolve, reject));
    // `show` reports a failure through the same callback as a normal end, so the promise resolves
    // with the error. The expected message is the two parts of the native error joined by a colon.
    const error = await new Promise<FormError | null>((resolve) => form.show(resolve));
    expect(error).toEqual({
      errorCode: 1,
      message: 'Error when show consent form: Web view failed to load the form.',
    });
    expect(ads.consumeBack()).toBe(false);
    expect(await ads.consentInformation.getConsentStatus()).toBe('required');
  });
});

describe('CapacitorMobileAds: the interstitial’s impression', () => {
  it.each([
    ['the SDK’s impression alone (test units, impressions that earned nothing)', false],
    ['the SDK’s impression and a paid event', true],
  ])('is reported once per show from %s', async (_label, paidEvents) => {
    const { side, ads } = fresh();
    side.paidEvents = paidEvents;
    const events: string[] = [];
    // Two shows on one adapter: a once-only guard that was not reset after the first would swallow
    // the second impression.
    for (const round of [1, 2]) {
      const ad = await loadedInterstitial(ads);
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => events.push(`showed ${round}`),
        onAdImpression: () => events.push(`impression ${round}`),
        onAdDismissedFullScreenContent: () => events.push(`dismissed ${round}`),
      };
      await ad.show();
      await expect.poll(() => events.at(-1)).toBe(`impression ${round}`);
      // Leaves time for a paid event to come in after the first impression. If it were counted as
      // another, the extra entry would break the full list compared at the end.
      await settle();
      await side.closeInterstitial();
      await expect.poll(() => events.at(-1)).toBe(`dismissed ${round}`);
    }
    expect(events).toEqual([
      'showed 1',
      'impression 1',
      'dismissed 1',
      'showed 2',
      'impression 2',
      'dismissed 2',
    ]);
  });
});

describe('CapacitorMobileAds: a banner over system bars (24 px status bar, 48 px navigation bar)', () => {
  // Goes through the browser's debugging protocol, because page script cannot set the safe area
  // insets itself. The override outlives a test, hence the reset to zero after each one.
  const scriptedInsets = (top: number, bottom: number) =>
    cdp().send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } });
  afterEach(() => scriptedInsets(0, 0));

  /** A loaded banner on this phone, and the scripted Android side it is shown on. */
  async function bannerUnderBars(pluginAddsInsets: boolean) {
    // The bars must be there before the adapter places anything, since it does not keep re-reading
    // the insets.
    await scriptedInsets(24, 48);
    const side = new ScriptedAdMob(android, defaultAdsEnvironment);
    const { ad } = await loadedBanner(new CapacitorMobileAds(AdMob, { pluginAddsInsets }));
    return { side, ad };
  }

  // The page lays its bottom strip out above the navigation bar: the box ends 48 px above the edge.
  it.each([
    ['the plugin adds the inset: the margin leaves it out', true, 0],
    ['the decor view pads for the bars: the margin is the whole distance', false, 48],
  ])('%s', async (_name, pluginAddsInsets, margin) => {
    const { side, ad } = await bannerUnderBars(pluginAddsInsets);
    // The box ends 48 px above the edge. If the plugin adds the 48 px inset itself, 48 - 48 leaves
    // margin 0; otherwise the full 48 must be passed.
    ad.attachView(bannerBox('bottom', 48));
    await settle();
    await expect.poll(() => side.banner?.margin).toBe(margin);
    expect(side.banner).toMatchObject({ position: 'BOTTOM_CENTER', visible: true });
    await ad.dispose();
  });

  it('under the status bar, a top banner is put below it once, not twice', async () => {
    const { side, ad } = await bannerUnderBars(true);
    // Under a 56 px app bar that itself sits below the 24 px status bar.
    ad.attachView(bannerBox('top', 80));
    await settle();
    // 80 px from the top less the 24 px status bar gives 56. Passing 80 would count the bar twice.
    await expect.poll(() => side.banner).toMatchObject({ position: 'TOP_CENTER', margin: 56 });
    await ad.dispose();
  });

  it('reads the insets anew after a rotation', async () => {
    const { side, ad } = await bannerUnderBars(true);
    ad.attachView(bannerBox('bottom', 48));
    await settle();
    await expect.poll(() => side.banner?.margin).toBe(0);
    // In landscape the navigation bar moves to the side: no bottom inset, and the box drops to the edge.
    await scriptedInsets(0, 0);
    boxes.at(-1)!.style.bottom = '0px';
    window.dispatchEvent(new Event('resize'));
    await settle();
    // This 0 cannot tell old insets from new: 0 - 0 and a clamped 0 - 48 look the same. The move
    // to 20 px below is what decides it.
    await expect.poll(() => side.banner?.margin).toBe(0);
    boxes.at(-1)!.style.bottom = '20px';
    window.dispatchEvent(new Event('resize'));
    await settle();
    // Were the old 48 px still taken off, the margin would be 0 again.
    await expect.poll(() => side.banner?.margin).toBe(20);
    await ad.dispose();
  });
});
