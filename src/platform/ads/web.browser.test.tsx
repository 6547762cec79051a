/*
 * Runs the simulated ads SDK in a real browser and checks what a user and the app would notice:
 * overlays, focus, the back button, stored consent and the labels of the drawn ads. Small helpers
 * turn the SDK's callback pairs into promises, so a test reads as a sequence of requests and
 * answers. Tests share the origin's `localStorage`, which carries settings and consent from one
 * SDK instance to the next; a second instance on the same storage plays the next launch. The hooks
 * therefore empty it around each test. Whether an ad was served limited is read from its
 * accessible name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { GuardedStore } from '../local_store/guarded_store';
import { MethodChannelRegistry } from '../platform_messages/types';
import { FakeSystemBack } from '../system_back/fake';
import { AdsAwareSystemBack } from './ads_system_back';
import { tcStringKey } from './consent_channel';
import { defaultSimulationSettings, simulationSettingsKey } from './simulation_settings';
import type { ConsentForm, FormError, InterstitialAd } from './types';
import { consentRecordKey, SimulatedMobileAds } from './web';
import { registerWebUmpOutdate } from './web_ump_outdate';

/**
 * Zero delays keep the tests quick, but callbacks still arrive after the call that caused them, so
 * tests wait for them with promises, timers or polling.
 */
const fast = { ...defaultSimulationSettings, latencyMs: 0, initializationMs: 0 };
/**
 * Used for banners as well as interstitials; the tests tell the formats apart by the creative's
 * label, not by the unit.
 */
const unit = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => localStorage.clear());
afterEach(() => {
  localStorage.clear();
  // A test that fails halfway can leave an overlay open. `closest('body > *')` climbs to the
  // direct child of the body, so the dialog goes together with whatever wraps it.
  document.querySelectorAll('[role="dialog"]').forEach((node) => node.closest('body > *')?.remove());
});

/**
 * A failed load rejects with the SDK's own error object, which lets tests match on its `code` or
 * `message`.
 */
function loadInterstitial(sdk: SimulatedMobileAds): Promise<InterstitialAd> {
  return new Promise((resolve, reject) =>
    sdk.loadInterstitialAd({ adUnitId: unit, request: {}, onAdLoaded: resolve, onAdFailedToLoad: reject }),
  );
}

/**
 * Compares the whole text, so 'Consent' does not pick up a longer label containing that word. The
 * `!` hides that a missing node gives undefined, which the `toBeDefined` checks below rely on.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button, label')].find((node) => node.textContent === text)!;

function consentUpdate(sdk: SimulatedMobileAds): Promise<void> {
  return new Promise((resolve, reject) =>
    sdk.consentInformation.requestConsentInfoUpdate({}, resolve, reject),
  );
}

/** Fills this origin's storage to its quota, as a phone short of space leaves it; returns the undo. */
function fillStorage(): () => void {
  const keys: string[] = [];
  // Each size is written until the quota refuses it, then halved: 1048576, 524288 and so on down
  // to 1, where halving gives 0 and ends the loop. What remains free is less than one more filler
  // key with a single character.
  for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
    const chunk = 'x'.repeat(size);
    for (;;) {
      // The number advances on a successful write alone, so a refused key is tried again with the
      // next smaller chunk and no earlier filler is overwritten.
      const key = `filler.${keys.length}`;
      try {
        localStorage.setItem(key, chunk);
        keys.push(key);
      } catch {
        break;
      }
    }
  }
  // Removes just the filler, so whatever the test or the SDK stored meanwhile can still be
  // examined.
  return () => keys.forEach((key) => localStorage.removeItem(key));
}

async function shownInterstitialName(sdk: SimulatedMobileAds): Promise<string | null> {
  const ad = await loadInterstitial(sdk);
  await ad.show();
  // Matches the start of the label, so it finds the full and the "(limited)" creative alike; the
  // caller compares the complete name. Null means no overlay was up after `show`.
  const overlay = document.querySelector('[aria-modal="true"][aria-label^="Test interstitial ad"]');
  const name = overlay?.getAttribute('aria-label') ?? null;
  await ad.dispose();
  return name;
}

describe('simulated ads SDK', () => {
  it('covers the screen with the test interstitial until its close control is used', async () => {
    const sdk = new SimulatedMobileAds(fast);
    const ad = await loadInterstitial(sdk);
    const seen: string[] = [];
    ad.fullScreenContentCallback = {
      onAdImpression: () => seen.push('impression'),
      onAdDismissedFullScreenContent: () => seen.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => seen.push('failed'),
    };
    await ad.show();
    const overlay = document.querySelector<HTMLElement>('[aria-label="Test interstitial ad"]')!;
    expect(overlay.getBoundingClientRect()).toMatchObject({
      width: window.innerWidth,
      height: window.innerHeight,
    });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await userEvent.click(document.querySelector('[aria-label="Close ad"]')!);
    expect(seen).toEqual(['impression', 'dismissed']);
    expect(document.querySelector('[aria-label="Test interstitial ad"]')).toBeNull();

    // An interstitial can be shown once. The second `show` reports its failure through the
    // callback, which comes later, hence the zero timer before the check.
    await ad.show();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.at(-1)).toBe('failed');
  });

  it('takes the back button while it covers the app: it closes an interstitial, the consent form stays', async () => {
    const sdk = new SimulatedMobileAds({ ...fast, consentRequired: true });
    const systemBack = new FakeSystemBack();
    const appBacks: string[] = [];
    // The app's handler is registered through the wrapper, which decides whether a press goes to
    // the covering ad or form, or on to the app.
    new AdsAwareSystemBack(systemBack, sdk).onBackRequest(() => appBacks.push('app'));

    const ad = await loadInterstitial(sdk);
    const seen: string[] = [];
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => seen.push('dismissed') };
    await ad.show();
    systemBack.press();
    expect(seen).toEqual(['dismissed']);
    expect(document.querySelector('[aria-label="Test interstitial ad"]')).toBeNull();
    expect(appBacks).toEqual([]);

    await consentUpdate(sdk);
    const form = await new Promise<ConsentForm>((resolve, reject) => sdk.loadConsentForm(resolve, reject));
    form.show(() => undefined);
    // Unlike the interstitial, the form has to be answered: the press neither closes it nor
    // reaches the app.
    systemBack.press();
    expect(byText('Consent')).toBeDefined();
    expect(appBacks).toEqual([]);
    await userEvent.click(byText('Consent'));

    // With nothing covering the app, the same handler gets the press. This shows that the earlier
    // presses were withheld and the handler had not been lost.
    systemBack.press();
    expect(appBacks).toEqual(['app']);
  });

  it('makes the app beneath inert and hidden from assistive technology while it covers it, keeps the focus, and takes Escape as back', async () => {
    const sdk = new SimulatedMobileAds({ ...fast, consentRequired: true });
    const app = document.createElement('div');
    app.innerHTML = '<button>About</button>';
    document.body.append(app);
    // Hidden by the app itself: it stays so.
    const decoration = document.createElement('div');
    // Closing an overlay must restore the earlier state, not simply strip `aria-hidden`. This node
    // is the control: it should read 'true' before, during and after.
    decoration.setAttribute('aria-hidden', 'true');
    document.body.append(decoration);
    const hidden = () => [app, decoration].map((node) => node.getAttribute('aria-hidden'));
    const about = app.querySelector('button')!;
    // Focused before the ad opens, so the test can check that closing the ad hands the focus back
    // to this very button.
    about.focus();

    const ad = await loadInterstitial(sdk);
    const seen: string[] = [];
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => seen.push('dismissed') };
    await ad.show();
    expect(app.inert).toBe(true);
    expect(hidden()).toEqual(['true', 'true']);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close ad');
    // What the app adds meanwhile (a snack bar, a menu) is out of reach too.
    const later = document.createElement('div');
    document.body.append(later);
    // Polled because a node added while the ad is up is made inert shortly afterwards, not within
    // the `append` call.
    await expect.poll(() => later.inert).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(seen).toEqual(['dismissed']);
    expect([app.inert, later.inert]).toEqual([false, false]);
    // The app and the late node lose the attribute altogether, while the decoration keeps its own.
    expect([...hidden(), later.getAttribute('aria-hidden')]).toEqual([null, 'true', null]);
    expect(document.activeElement).toBe(about);

    await consentUpdate(sdk);
    const form = await new Promise<ConsentForm>((resolve, reject) => sdk.loadConsentForm(resolve, reject));
    form.show(() => undefined);
    expect(app.inert).toBe(true);
    expect(hidden()).toEqual(['true', 'true']);
    // Back leaves the form up until it is answered; so does Escape.
    await userEvent.keyboard('{Escape}');
    expect(byText('Consent')).toBeDefined();
    expect(app.inert).toBe(true);
    await userEvent.click(byText('Consent'));
    expect(app.inert).toBe(false);
    expect(hidden()).toEqual([null, 'true']);
    expect(document.activeElement).toBe(about);
    // These nodes are no dialogs, so the cleanup after each test would leave them in the page.
    app.remove();
    later.remove();
    decoration.remove();
  });

  it('follows the control page overrides at the next request', async () => {
    const sdk = new SimulatedMobileAds(fast);
    localStorage.setItem(
      simulationSettingsKey,
      JSON.stringify({ interstitialLoadFails: true, latencyMs: 0 }),
    );
    await expect(loadInterstitial(sdk)).rejects.toMatchObject({ code: 2 });
    // Replaces the whole stored record, so the load failure set above is gone and this rejection
    // has to come from the zero fill rate. The same SDK instance sees both changes.
    localStorage.setItem(simulationSettingsKey, JSON.stringify({ fillRate: 0 }));
    await expect(loadInterstitial(sdk)).rejects.toMatchObject({ message: 'No fill.' });
  });

  it('asks where consent is required, stores a TC string, and remembers the answer across launches', async () => {
    const settings = { ...fast, consentRequired: true };
    const sdk = new SimulatedMobileAds(settings);
    await consentUpdate(sdk);
    expect(await sdk.consentInformation.getConsentStatus()).toBe('required');
    const form = await new Promise<ConsentForm>((resolve, reject) => sdk.loadConsentForm(resolve, reject));
    // The executor runs at once, so the form is already open when the click below looks for its
    // button.
    const dismissed = new Promise((resolve) => form.show(resolve));
    await userEvent.click(byText('Consent'));
    expect(await dismissed).toBeNull();
    const tcString = localStorage.getItem(tcStringKey)!;
    // The first six bits hold the version, 2, and index 2 of the base64url alphabet is C.
    // `encodeTcString` writes 259 bits, padded to 264, which makes 44 characters in one segment
    // without a dot.
    expect(tcString).toMatch(/^C[A-Za-z0-9_-]{20,}$/);
    expect(localStorage.getItem(consentRecordKey)).not.toBeNull();

    // Next launch: the plug-in removes the string, the platform still knows the answer and writes it again.
    const channel = registerWebUmpOutdate(new MethodChannelRegistry());
    await expect(channel.invokeMethod('ump_outdate', 'deleteTCString')).resolves.toBe(true);
    expect(localStorage.getItem(tcStringKey)).toBeNull();
    const relaunched = new SimulatedMobileAds(settings);
    await consentUpdate(relaunched);
    expect(await relaunched.consentInformation.getConsentStatus()).toBe('obtained');
    // The string contains its creation time in tenths of a second. Expecting the identical string
    // means the relaunch must write the remembered answer with its original time, not the current
    // one.
    expect(localStorage.getItem(tcStringKey)).toBe(tcString);
  });

  it('lets the user choose purposes under "Manage options"', async () => {
    const sdk = new SimulatedMobileAds({ ...fast, consentRequired: true });
    await consentUpdate(sdk);
    const form = await new Promise<ConsentForm>((resolve, reject) => sdk.loadConsentForm(resolve, reject));
    const dismissed = new Promise((resolve) => form.show(resolve));
    await userEvent.click(byText('Manage options'));
    await userEvent.click(byText('Store and/or access information on a device'));
    await userEvent.click(byText('Confirm choices'));
    await dismissed;
    // One box was ticked, and purpose 1 alone is stored, so the choices start out unticked and are
    // not taken as consent.
    expect(JSON.parse(localStorage.getItem(consentRecordKey)!).purposes).toEqual([1]);
  });

  it('serves a banner loaded while the form is open limited, and its next ad and the next banner by the answer', async () => {
    const sdk = new SimulatedMobileAds({ ...fast, consentRequired: true });
    const host = document.createElement('div');
    document.body.append(host);
    const bannerName = () =>
      new Promise<string | null>((resolve, reject) => {
        const ad = sdk.createBannerAd({
          adUnitId: unit,
          size: { width: 320, height: 50 },
          request: {},
          listener: {
            onAdLoaded: () => {
              // `ad` is readable here because the callback comes after `load`, which is called
              // once the constant is assigned. The label is read while attached, and the host is
              // emptied again before the promise resolves.
              const detach = ad.attachView(host);
              const name = host.querySelector('[role="img"]')?.getAttribute('aria-label') ?? null;
              detach();
              resolve(name);
            },
            onAdFailedToLoad: (_, error) => reject(new Error(error.message)),
            onAdImpression: () => undefined,
          },
        });
        void ad.load();
      });
    await consentUpdate(sdk);
    const form = await new Promise<ConsentForm>((resolve, reject) => sdk.loadConsentForm(resolve, reject));
    const dismissed = new Promise((resolve) => form.show(resolve));
    // Loaded between opening the form and answering it: the missing answer limits the ad but does
    // not hold it back.
    expect(await bannerName()).toBe('Test Ad: banner (limited)');

    // One on screen while the form is up: limited until the answer, then its next ad follows it.
    const onScreen = document.createElement('div');
    document.body.append(onScreen);
    // Counts the loads of the banner on screen, to tell an ad that was replaced from one that was
    // merely relabelled.
    let loads = 0;
    const shown = sdk.createBannerAd({
      adUnitId: unit,
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onAdLoaded: () => (loads += 1),
        onAdFailedToLoad: () => undefined,
        onAdImpression: () => undefined,
      },
    });
    await shown.load();
    await expect.poll(() => loads).toBe(1);
    const detach = shown.attachView(onScreen);
    // Lists the creatives in the host, so expecting a single name also proves that the previous
    // one was taken away when the next was drawn.
    const names = () =>
      [...onScreen.querySelectorAll('[role="img"]')].map((node) => node.getAttribute('aria-label'));
    expect(names()).toEqual(['Test Ad: banner (limited)']);

    await userEvent.click(byText('Consent'));
    await dismissed;
    expect(await bannerName()).toBe('Test Ad: banner');
    await expect.poll(names).toEqual(['Test Ad: banner']);
    // The test called `load` once; the second `onAdLoaded` comes from the banner fetching its next
    // ad by itself after the answer.
    expect(loads).toBe(2);
    detach();
    expect(names()).toEqual([]);
    await shown.dispose();
    onScreen.remove();
    host.remove();
  });

  it('draws its English creatives left to right in a right-to-left app: the full stop stays at the end', async () => {
    const sdk = new SimulatedMobileAds({ ...fast, consentRequired: true });
    const host = document.createElement('div');
    host.dir = 'rtl';
    host.style.width = '320px';
    document.body.append(host);
    const ad = sdk.createBannerAd({
      adUnitId: unit,
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onAdLoaded: () => undefined,
        onAdFailedToLoad: () => undefined,
        onAdImpression: () => undefined,
      },
    });
    await ad.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const detach = ad.attachView(host);
    // Takes a sentence ending in a full stop because that character has no direction of its own:
    // in a right-to-left paragraph it would move to the left end of the English text.
    const sentence = [...host.querySelectorAll('span')].find((span) => span.textContent!.endsWith('.'))!;
    const text = sentence.firstChild as Text;
    // A range over one character gives that character's painted position, which the element's own
    // box would not reveal.
    const charLeft = (at: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().left;
    };
    // Left to right, the last character lies to the right of the first. If the creative inherited
    // the host's direction, the full stop would come out on the left.
    expect(charLeft(text.length - 1)).toBeGreaterThan(charLeft(0));
    detach();
    host.remove();
  });

  it('with full storage the consent update takes its failure path, and ads are served limited', async () => {
    const sdk = new SimulatedMobileAds(
      { ...fast, consentRequired: true },
      new GuardedStore(() => localStorage),
    );
    // Filled before the update, so the update itself has no room to store its result. It must
    // fail, and the status stays 'unknown' instead of 'required'.
    const release = fillStorage();
    try {
      await expect(consentUpdate(sdk)).rejects.toMatchObject({ errorCode: 1 });
      expect(await sdk.consentInformation.getConsentStatus()).toBe('unknown');
      expect(await shownInterstitialName(sdk)).toBe('Test interstitial ad (limited)');
    } finally {
      release();
    }
  });

  it('keeps an answer given while storage fills up for the session, says it was not stored, and asks again next launch', async () => {
    const settings = { ...fast, consentRequired: true };
    const sdk = new SimulatedMobileAds(settings, new GuardedStore(() => localStorage));
    await consentUpdate(sdk);
    expect(await shownInterstitialName(sdk)).toBe('Test interstitial ad (limited)');
    const form = await new Promise<ConsentForm>((resolve, reject) => sdk.loadConsentForm(resolve, reject));
    const dismissed = new Promise<FormError | null>((resolve) => form.show(resolve));
    // Filled only now, since the update above needs room to succeed. The answer is thus the first
    // write to be refused.
    const release = fillStorage();
    try {
      await userEvent.click(byText('Consent'));
      // An error here does not mean the answer was lost: the status is 'obtained' and the next ad
      // is no longer limited, but no record was written.
      expect(await dismissed).toMatchObject({ errorCode: 1, message: /holds for this session only/ });
      expect(await sdk.consentInformation.getConsentStatus()).toBe('obtained');
      expect(await shownInterstitialName(sdk)).toBe('Test interstitial ad');
      expect(localStorage.getItem(consentRecordKey)).toBeNull();
    } finally {
      // Room is needed again before the relaunch, whose update would otherwise fail and give
      // 'unknown' instead of 'required'.
      release();
    }
    const relaunched = new SimulatedMobileAds(settings, new GuardedStore(() => localStorage));
    await consentUpdate(relaunched);
    expect(await relaunched.consentInformation.getConsentStatus()).toBe('required');
  });

  // Purpose 1 decides. Where consent is required, [2, 3, 4] without it is served as limited as no
  // answer at all, while [1] alone gets the full ad; where it is not required, no answer is
  // needed.
  it.each([
    { consentRequired: false, purposes: null, name: 'Test interstitial ad' },
    { consentRequired: true, purposes: null, name: 'Test interstitial ad (limited)' },
    { consentRequired: true, purposes: [2, 3, 4], name: 'Test interstitial ad (limited)' },
    { consentRequired: true, purposes: [1], name: 'Test interstitial ad' },
  ])(
    'serves consent region $consentRequired, answer $purposes: $name',
    async ({ consentRequired, purposes, name }) => {
      // Written before the SDK is created, as if by an earlier launch. No consent update is
      // requested in this test, so the ad has to follow the stored answer and the region setting
      // alone.
      if (purposes) localStorage.setItem(consentRecordKey, JSON.stringify({ purposes, answeredAtMs: 1 }));
      const sdk = new SimulatedMobileAds({ ...fast, consentRequired }, new GuardedStore(() => localStorage));
      expect(await shownInterstitialName(sdk)).toBe(name);
    },
  );
});
