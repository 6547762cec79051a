/*
 * Defines one set of tests for the `MobileAds` port, so that each implementation run through it is
 * held to the same behaviour. The caller passes a factory; a test asks it for a rig built for the
 * default environment plus its own overrides, drives the port, and lets the rig play the page and
 * the user. Callbacks are gathered in arrays: `until` waits for the one that must come, and
 * `settle` then leaves time for one too many to show itself. The banner and interstitial tests
 * initialise the port first, while the consent tests start with the update.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerSize,
  type AdError,
  type BannerAd,
  type ConsentForm,
  type FormError,
  type InterstitialAd,
  type MobileAds,
} from './types';

/** How the ad server and the consent platform answer, for the whole of one test. */
export interface AdsEnvironment {
  readonly bannerFills: boolean;
  readonly interstitialFills: boolean;
  readonly interstitialShows: boolean;
  /** Whether the user's region requires consent (and no answer is known yet). */
  readonly consentRequired: boolean;
  /**
   * Independent of `consentRequired`: a region may require consent while no form can be loaded,
   * which the last consent test covers.
   */
  readonly formAvailable: boolean;
  readonly consentUpdateFails: boolean;
  /** Whether an earlier launch's update found the region and the user consented then (stored on the device). */
  readonly consentGivenBefore?: boolean;
}

/**
 * The port under test with the hands of the page and the user. The user's steps are promises
 * because a rig may have to wait for a button to appear; one whose port goes on by itself resolves
 * at once. `host` answers directly, since its element is passed straight to `attachView`.
 */
export interface AdsRig {
  readonly port: MobileAds;
  /** A box of the banner's size laid out on the page, where the app would draw a banner. */
  host(): HTMLElement;
  /** Whether a banner is on screen now. */
  bannerOnScreen(): boolean | Promise<boolean>;
  /** The banner on screen is seen long enough for the SDK to count it. */
  seeBanner(): Promise<void>;
  /** The user closes the full-screen ad. */
  closeInterstitial(): Promise<void>;
  /** The user answers the consent form on screen, consenting. */
  answerConsentForm(): Promise<void>;
}

/**
 * Everything succeeds and no consent is needed, so a test names only what it changes. A different
 * value here alters what every test without that override checks. `consentGivenBefore` is left
 * out, which the rigs read as no earlier consent.
 */
export const defaultAdsEnvironment: AdsEnvironment = {
  bannerFills: true,
  interstitialFills: true,
  interstitialShows: true,
  consentRequired: false,
  formAvailable: true,
  consentUpdateFails: false,
};

/**
 * Loaded ads must give back the id they were asked for in `adUnitId`; the banner listener and the
 * interstitial test compare it.
 */
export const contractAdUnit = 'ca-app-pub-3940256099942544/6300978111';
export const contractInterstitialUnit = 'ca-app-pub-3940256099942544/1033173712';

/** Waits, a few ticks at a time, until `done` holds; fails the test after `ms`. */
async function until(done: () => boolean | Promise<boolean>, what: string, ms = 3000): Promise<void> {
  // The condition is tried before the clock is read, so one that already holds returns without a
  // pause, and one that comes true during the last pause still passes. The limit is checked only
  // between tries: it does not cut short a `done` that is itself waiting.
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > ms) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * An event that must not happen cannot be waited for, so the tests give it 50 ms to turn up before
 * they compare. "Exactly once" and "nothing more" are checked within that time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * The kind comes first in each tuple, so a whole run can be compared in order, as in `[['loaded'],
 * ['impression']]`; only a failure carries an error.
 */
type BannerEvent = ['loaded'] | ['failed', AdError] | ['impression'];

/**
 * Creates the banner without loading it: the test calls `load()` itself, so that it can look at
 * `events` straight after the call or dispose of the ad before the answer.
 */
function banner(port: MobileAds, events: BannerEvent[], unit = contractAdUnit): BannerAd {
  return port.createBannerAd({
    adUnitId: unit,
    size: bannerSize,
    request: {},
    listener: {
      onAdLoaded: (ad) => {
        // A wrong id throws before the push, so `loaded` is not recorded for such an ad.
        expect(ad.adUnitId).toBe(unit);
        events.push(['loaded']);
      },
      onAdFailedToLoad: (_ad, error) => events.push(['failed', error]),
      onAdImpression: () => events.push(['impression']),
    },
  });
}

type LoadAnswer = { ad: InterstitialAd } | { error: AdError };

/**
 * Starts a load and returns at once. `answers` is the live array that later callbacks fill, so a
 * test can wait on it and afterwards count how many came.
 */
function loadInterstitial(port: MobileAds): { answers: LoadAnswer[]; syncAnswers: number } {
  const answers: LoadAnswer[] = [];
  port.loadInterstitialAd({
    adUnitId: contractInterstitialUnit,
    request: {},
    onAdLoaded: (ad) => answers.push({ ad }),
    onAdFailedToLoad: (error) => answers.push({ error }),
  });
  // The length is copied as a number here, before any later callback can run. `syncAnswers`
  // therefore stays 0 for a port that answers later, even once `answers` holds 1.
  return { answers, syncAnswers: answers.length };
}

/**
 * Ad errors and form errors name their code differently, so the field is picked by which one is
 * present. The code must be a whole number: 3 passes, while '3', 3.5 and NaN fail.
 */
function expectAdError(error: AdError | FormError): void {
  const code = 'code' in error ? error.code : error.errorCode;
  expect(Number.isInteger(code)).toBe(true);
  expect(typeof error.message).toBe('string');
}

/**
 * What the ads services rely on from the SDK: callbacks later, never inside the call; exactly one answer
 * per load; nothing after dispose; a banner drawn where the page laid out its box; consent by region.
 */
export function describeMobileAdsContract(
  name: string,
  makeRig: (environment: AdsEnvironment) => AdsRig | Promise<AdsRig>,
): void {
  // The overrides are spread last and so win over the defaults. The factory may answer a rig or a
  // promise of one, which is why each test awaits the result.
  const rigWith = (overrides: Partial<AdsEnvironment> = {}) =>
    makeRig({ ...defaultAdsEnvironment, ...overrides });

  describe(`${name}: the mobile ads contract`, () => {
    it('initialises and answers the state of each adapter', async () => {
      const { port } = await rigWith();
      const status = await port.initialize();
      expect(status.adapterStatuses).toBeInstanceOf(Map);
      // Without this an empty map would pass, as the loop below would have nothing to check.
      expect(status.adapterStatuses.size).toBeGreaterThan(0);
      for (const adapter of status.adapterStatuses.values())
        expect(['ready', 'notReady']).toContain(adapter.state);
    });

    describe('banners', () => {
      it('a filled banner loads later, is drawn in its box once attached, and counts one impression', async () => {
        const rig = await rigWith();
        await rig.port.initialize();
        const events: BannerEvent[] = [];
        const ad = banner(rig.port, events);
        expect(ad.responseInfo).toBeNull();
        // The promise is kept rather than awaited, so the next line runs before any later callback
        // can: an event already in the list was sent from inside the call.
        const loading = ad.load();
        expect(events).toEqual([]);
        await loading;
        // The end of `load()` is not taken for the answer; a port may resolve it before the
        // listener is told.
        await until(() => events.length > 0, 'the banner to load');
        expect(events).toEqual([['loaded']]);
        expect(ad.responseInfo).not.toBeNull();
        expect(ad.size).toEqual(bannerSize);

        const detach = ad.attachView(rig.host());
        // The device puts the banner up in its own time: waited for, as a person would see it come.
        await until(() => rig.bannerOnScreen(), 'the banner on screen');
        await rig.seeBanner();
        await until(() => events.length > 1, 'the impression');
        await settle();
        expect(events).toEqual([['loaded'], ['impression']]);
        // Detaching alone must take the banner off the screen, so its absence is checked before
        // `dispose`.
        detach();
        await until(async () => !(await rig.bannerOnScreen()), 'the banner gone');
        await ad.dispose();
      });

      it('an unfilled banner fails to load with an error, exactly once', async () => {
        const rig = await rigWith({ bannerFills: false });
        await rig.port.initialize();
        const events: BannerEvent[] = [];
        await banner(rig.port, events).load();
        await until(() => events.length > 0, 'the failure');
        await settle();
        expect(events).toHaveLength(1);
        const [kind, error] = events[0]!;
        expect(kind).toBe('failed');
        expectAdError(error!);
      });

      it('a banner disposed before its answer hears nothing more, and may be disposed again', async () => {
        const rig = await rigWith();
        await rig.port.initialize();
        const events: BannerEvent[] = [];
        const ad = banner(rig.port, events);
        // Not awaited, because the disposal has to overtake the answer.
        void ad.load();
        await ad.dispose();
        await ad.dispose();
        await settle();
        await settle();
        expect(events).toEqual([]);
        expect(await rig.bannerOnScreen()).toBe(false);
      });
    });

    describe('interstitials', () => {
      it('a filled interstitial loads later; shown, it reports showing, one impression, then its closing', async () => {
        const rig = await rigWith();
        await rig.port.initialize();
        const load = loadInterstitial(rig.port);
        expect(load.syncAnswers).toBe(0);
        await until(() => load.answers.length > 0, 'the interstitial to load');
        const answer = load.answers[0]!;
        // Narrows the answer to its ad, and on a failed load stops the test with the port's own
        // message instead of a later type error.
        if (!('ad' in answer)) throw new Error(`No ad: ${answer.error.message}`);
        const ad = answer.ad;
        expect(ad.adUnitId).toBe(contractInterstitialUnit);
        const seen: string[] = [];
        // Set before `show()`, so that no event of the showing can be missed. `seen` records all
        // four callbacks in one list, which makes their order part of the check.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: (shown) => seen.push(shown === ad ? 'showed' : 'showed another'),
          onAdImpression: () => seen.push('impression'),
          onAdDismissedFullScreenContent: () => seen.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_ad, error) => seen.push(`failed ${error.message}`),
        };
        await ad.show();
        await until(() => seen.includes('impression'), 'the impression');
        // Compared before the user closes the ad, so a `dismissed` sent too early is caught here.
        expect(seen).toEqual(['showed', 'impression']);
        await rig.closeInterstitial();
        await until(() => seen.includes('dismissed'), 'the closing');
        await settle();
        expect(seen).toEqual(['showed', 'impression', 'dismissed']);
        // Showing and closing the ad must not bring a second answer to the load.
        expect(load.answers).toHaveLength(1);
        await ad.dispose();
      });

      it('an unfilled interstitial fails to load with an error, exactly once', async () => {
        const rig = await rigWith({ interstitialFills: false });
        await rig.port.initialize();
        const load = loadInterstitial(rig.port);
        await until(() => load.answers.length > 0, 'the failure');
        await settle();
        expect(load.answers).toHaveLength(1);
        const answer = load.answers[0]!;
        if (!('error' in answer)) throw new Error('An ad loaded');
        expectAdError(answer.error);
      });

      it('an interstitial that cannot be shown says so and never reports showing', async () => {
        // Only the showing fails in this environment: the load must still answer with an ad.
        const rig = await rigWith({ interstitialShows: false });
        await rig.port.initialize();
        const load = loadInterstitial(rig.port);
        await until(() => load.answers.length > 0, 'the interstitial to load');
        const answer = load.answers[0]!;
        if (!('ad' in answer)) throw new Error(`No ad: ${answer.error.message}`);
        const seen: string[] = [];
        let failure: AdError | null = null;
        answer.ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => seen.push('showed'),
          onAdDismissedFullScreenContent: () => seen.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_ad, error) => {
            seen.push('failed');
            failure = error;
          },
        };
        // `show()` has to resolve even here. The failure is reported through the callback, and a
        // rejection would fail the test.
        await answer.ad.show();
        // Waits for any event, not for `failed` alone, so a wrong `showed` reaches the comparison
        // below and is named there instead of ending in a timeout.
        await until(() => seen.length > 0, 'the failure');
        await settle();
        expect(seen).toEqual(['failed']);
        expectAdError(failure!);
        await answer.ad.dispose();
      });
    });

    describe('consent', () => {
      // Resolves to null on success and to the error on failure, and does not reject when the port
      // reports one, so a test can expect either outcome as a value.
      const update = (port: MobileAds) =>
        new Promise<FormError | null>((resolve) =>
          port.consentInformation.requestConsentInfoUpdate({}, () => resolve(null), resolve),
        );
      // Both callbacks resolve the same promise; the caller tells a form from an error by whether
      // it has `show`.
      const loadForm = (port: MobileAds) =>
        new Promise<ConsentForm | FormError>((resolve) => port.loadConsentForm(resolve, resolve));

      it('where consent is required: the form loads, is shown, and the answer is obtained', async () => {
        const rig = await rigWith({ consentRequired: true });
        expect(await update(rig.port)).toBeNull();
        expect(await rig.port.consentInformation.getConsentStatus()).toBe('required');
        expect(await rig.port.consentInformation.isConsentFormAvailable()).toBe(true);
        const form = await loadForm(rig.port);
        if (!('show' in form)) throw new Error(`No form: ${form.message}`);
        // The promise runs its function at once, so the form has been asked to show before the rig
        // answers it. Awaiting `dismissed` before that answer could wait forever on a form that
        // needs a click.
        const dismissed = new Promise<FormError | null>((resolve) => form.show(resolve));
        await rig.answerConsentForm();
        expect(await dismissed).toBeNull();
        expect(await rig.port.consentInformation.getConsentStatus()).toBe('obtained');
      });

      it('where it is not required the status says so', async () => {
        const rig = await rigWith({ consentRequired: false });
        expect(await update(rig.port)).toBeNull();
        expect(await rig.port.consentInformation.getConsentStatus()).toBe('notRequired');
      });

      it('a failed update answers its error, once', async () => {
        const rig = await rigWith({ consentRequired: true, consentUpdateFails: true });
        // A promise settles once and would swallow a repeated failure callback, so the calls are
        // counted separately and compared after `settle`.
        let answers = 0;
        const error = await new Promise<FormError>((resolve, reject) =>
          rig.port.consentInformation.requestConsentInfoUpdate(
            {},
            () => reject(new Error('The update succeeded')),
            (failure) => {
              answers += 1;
              resolve(failure);
            },
          ),
        );
        await settle();
        expect(answers).toBe(1);
        expectAdError(error);
      });

      // After a failed update the platform answers from what it stored: nothing on a first launch.
      it.each([
        ['a first launch', false, false],
        ['consent given at an earlier launch', true, true],
      ])('a failed update on %s: ads may be requested: %s', async (_name, before, allowed) => {
        const rig = await rigWith({
          consentRequired: true,
          consentUpdateFails: true,
          consentGivenBefore: before,
        });
        // Left pending on purpose, so that `canRequestAds` below is asked while the update is
        // still under way.
        const failed = update(rig.port);
        // Asked while the failing update is on its way, the answer waits for it.
        const canRequest = rig.port.consentInformation.canRequestAds();
        expect(await failed).not.toBeNull();
        expect(await canRequest).toBe(allowed);
        // Asked again once the update has failed, the answer must match the one that waited: false
        // on a first launch, true with the stored consent.
        expect(await rig.port.consentInformation.canRequestAds()).toBe(allowed);
      });

      it('where consent is required: the privacy options are required, and no ad may be requested before the answer', async () => {
        const rig = await rigWith({ consentRequired: true });
        expect(await update(rig.port)).toBeNull();
        expect([
          await rig.port.consentInformation.getPrivacyOptionsRequirementStatus(),
          await rig.port.consentInformation.canRequestAds(),
        ]).toEqual(['required', false]);
        // From here the same port goes from no answer to consent, so `canRequestAds` must turn
        // from false to true without another update.
        const form = await loadForm(rig.port);
        if (!('show' in form)) throw new Error(`No form: ${form.message}`);
        const dismissed = new Promise<FormError | null>((resolve) => form.show(resolve));
        await rig.answerConsentForm();
        expect(await dismissed).toBeNull();
        expect(await rig.port.consentInformation.canRequestAds()).toBe(true);
        // The entry point opens the privacy options form, which the user closes with a new answer.
        const closed = new Promise<FormError | null>((resolve) => rig.port.showPrivacyOptionsForm(resolve));
        // The second form is answered by the same step as the first, so a rig's
        // `answerConsentForm` must work for both and more than once in a test.
        await rig.answerConsentForm();
        expect(await closed).toBeNull();
        expect(await rig.port.consentInformation.canRequestAds()).toBe(true);
      });

      it('where it is not required: no privacy options, and ads may be requested', async () => {
        const rig = await rigWith({ consentRequired: false });
        const updated = update(rig.port);
        // Asked while the update is on its way, the answer waits for it.
        const canRequest = rig.port.consentInformation.canRequestAds();
        expect(await updated).toBeNull();
        // No form was loaded or answered in this test: the finished update alone must allow ads.
        expect(await canRequest).toBe(true);
        expect(await rig.port.consentInformation.getPrivacyOptionsRequirementStatus()).toBe('notRequired');
      });

      it('without a form, its load fails with an error', async () => {
        const rig = await rigWith({ consentRequired: true, formAvailable: false });
        // A missing form is not a failed update: the update succeeds, and the error comes only
        // from loading the form.
        expect(await update(rig.port)).toBeNull();
        expect(await rig.port.consentInformation.isConsentFormAvailable()).toBe(false);
        const form = await loadForm(rig.port);
        // Must come before the cast below, which relies on the answer not being a form.
        expect('show' in form).toBe(false);
        expectAdError(form as FormError);
      });
    });
  });
}
