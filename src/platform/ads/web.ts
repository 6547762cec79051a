import { webLocalStore, type KeyValueStore } from '../local_store/guarded_store';
import { gdprAppliesKey, tcStringKey } from './consent_channel';
import {
  defaultSimulationSettings,
  parseSimulationSettings,
  simulationSettingsKey,
  type SimulationSettings,
} from './simulation_settings';
import { encodeTcString } from './tc_string';
import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
  FormError,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadOptions,
  MobileAds,
  ResponseInfo,
} from './types';
import { noFill, testResponse } from './test_units';

type Views = typeof import('./web_views');
let views: Views | null = null;
let viewsComing: Promise<Views> | null = null;
/**
 * What the simulated SDK draws (its ads, its consent form) comes in a script of its own, fetched when the
 * first of them is about to be drawn: none is on the first screen before advertising has started. A fetch
 * that fails is tried again the next time.
 */
function drawings(): Promise<Views> {
  viewsComing ??= import('./web_views').then(
    (loaded) => (views = loaded),
    (error: unknown) => {
      viewsComing = null;
      throw error;
    },
  );
  return viewsComing;
}
/** The drawings, once `drawings()` has brought them: only what has been drawn calls for them. */
const drawn = (): Views => views!;

/** The consent platform's own record of the user's answer, kept apart from the TC string. */
export const consentRecordKey = 'tamvoril.adsim.consent';

const networkError: AdError = { code: 2, message: 'Network error (simulated).' };
const formNotLoaded: FormError = {
  errorCode: 1,
  message: 'The consent form could not be loaded (simulated).',
};
const updateNotStored: FormError = {
  errorCode: 1,
  message: 'The consent information could not be stored on this device (simulated).',
};
const answerNotStored: FormError = {
  errorCode: 1,
  message:
    'The consent answer could not be stored on this device; it holds for this session only (simulated).',
};

/**
 * What the SDK has on screen over the app, newest last; each takes the back button while it is there. The
 * app beneath is out of reach meanwhile (a modal view, as the SDK's own activity is), and Escape is back.
 */
class FullScreenStack {
  readonly #entries: { readonly back: () => void }[] = [];

  add(entry: { readonly back: () => void }, view: HTMLElement): () => void {
    this.#entries.push(entry);
    const uncover = drawn().coverApp(view, () => this.back());
    let left = false;
    return () => {
      if (left) return;
      left = true;
      uncover();
      const index = this.#entries.indexOf(entry);
      if (index >= 0) this.#entries.splice(index, 1);
    };
  }

  /** Hands a back press to the newest entry; false when nothing of the SDK is on screen. */
  back(): boolean {
    const top = this.#entries.at(-1);
    top?.back();
    return top !== undefined;
  }
}

interface ConsentRecord {
  readonly purposes: readonly number[];
  readonly answeredAtMs: number;
}

/**
 * A stand-in for the mobile ads SDK with the behaviour of its public test units: "Test Ad" creatives that
 * always fill unless told otherwise, callbacks after a latency, a full-screen interstitial with a close
 * control, and a consent platform that stores an IAB TCF string. Where the user's region requires consent
 * and no answer allowing storage on the device is known, ads are served limited (nothing personal), as the
 * real ad server does: an ad is never served as if consent were given when it is not known.
 */
export class SimulatedMobileAds implements MobileAds {
  readonly consentInformation: SimulatedConsentInformation;
  readonly #fullScreen = new FullScreenStack();
  /** Banners loaded and not yet disposed: a consent answer makes each request its next ad. */
  readonly #liveBanners = new Set<SimulatedBannerAd>();

  constructor(
    private readonly buildSettings: SimulationSettings = defaultSimulationSettings,
    private readonly store: KeyValueStore = webLocalStore(),
    private readonly appName: () => string = () => document.title || 'This app',
  ) {
    this.consentInformation = new SimulatedConsentInformation(() => this.settings, store);
  }

  /** The build settings with the control page's overrides; read at every request. */
  get settings(): SimulationSettings {
    let stored: unknown = null;
    try {
      stored = JSON.parse(this.store.getItem(simulationSettingsKey) ?? 'null');
    } catch {
      // A hand-edited value that is not JSON counts as no override.
    }
    if (typeof stored !== 'object' || stored === null) return this.buildSettings;
    return parseSimulationSettings(stored as Record<string, unknown>, this.buildSettings);
  }

  /**
   * A back press while the SDK covers the app goes to the SDK, as the real one's own screen takes it: it
   * closes an interstitial, and a consent form stays until it is answered. False: the app's to handle.
   */
  consumeBack(): boolean {
    return this.#fullScreen.back();
  }

  initialize(): Promise<InitializationStatus> {
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({
            adapterStatuses: new Map([
              [
                'com.google.android.gms.ads.MobileAds',
                { state: 'ready', description: 'Simulated SDK ready' },
              ],
            ]),
          }),
        this.settings.initializationMs,
      ),
    );
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new SimulatedBannerAd(
      options.adUnitId,
      options.size,
      options.listener,
      () => this.settings,
      () => this.#servesLimited(),
      this.#liveBanners,
    );
  }

  /** Whether an ad requested now is limited: consent is required and no known answer allows storage. */
  #servesLimited(): boolean {
    if (!this.settings.consentRequired) return false;
    return !(this.consentInformation.knownAnswer()?.purposes.includes(storagePurpose) ?? false);
  }

  loadInterstitialAd(options: InterstitialLoadOptions): void {
    const settings = this.settings;
    const limited = this.#servesLimited();
    setTimeout(() => {
      if (settings.interstitialLoadFails) options.onAdFailedToLoad(networkError);
      else if (Math.random() >= settings.fillRate) options.onAdFailedToLoad(noFill);
      else
        drawings().then(
          () =>
            options.onAdLoaded(
              new SimulatedInterstitialAd(options.adUnitId, limited, () => this.settings, this.#fullScreen),
            ),
          () => options.onAdFailedToLoad(networkError),
        );
    }, settings.latencyMs);
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    const settings = this.settings;
    setTimeout(() => {
      if (!settings.formAvailable) {
        onFailure({ errorCode: 1, message: 'No consent form is available (simulated).' });
        return;
      }
      // A form loaded is one that can be shown at once: its drawing comes with it.
      drawings().then(
        () => onLoaded({ show: (onDismissed) => this.#askConsent(onDismissed) }),
        () => onFailure(formNotLoaded),
      );
    }, settings.latencyMs);
  }

  /** The privacy options form: the consent dialog again, its new answer replacing the old. */
  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void {
    const settings = this.settings;
    setTimeout(() => {
      // As the platform: where no privacy options are required there is no form for them.
      if (!settings.consentRequired) onDismissed(privacyOptionsNotRequired);
      else
        drawings().then(
          () => this.#askConsent(onDismissed),
          () => onDismissed(formNotLoaded),
        );
    }, settings.latencyMs);
  }

  /** The consent dialog over the app; its answer is stored, then reported. */
  #askConsent(onDismissed: (error: FormError | null) => void): void {
    let leave = () => undefined as void;
    const form = drawn().drawConsentDialog(this.appName(), ({ purposes }) => {
      leave();
      const stored = this.consentInformation.record({ purposes, answeredAtMs: Date.now() });
      onDismissed(stored ? null : answerNotStored);
      // The SDK's next request for a banner on screen carries the answer: it comes now, not at the next
      // refresh, so a banner loaded while the form was up does not stay limited.
      for (const banner of this.#liveBanners) banner.requestNext();
    });
    leave = this.#fullScreen.add({ back: () => undefined }, form);
  }
}

/** The platform's invalid-operation error. */
const privacyOptionsNotRequired: FormError = {
  errorCode: 3,
  message: 'Privacy options form is not required.',
};

/** TCF purpose 1, "Store and/or access information on a device": without it ads are served limited. */
const storagePurpose = 1;

class SimulatedConsentInformation implements ConsentInformation {
  #status: ConsentStatus = 'unknown';
  #privacyOptions: PrivacyOptionsRequirementStatus = 'unknown';
  /** The update in progress, which canRequestAds waits for. */
  #updating: Promise<void> | null = null;
  /** The answer given in this session's form, which holds for the session even where it was not stored. */
  #sessionAnswer: ConsentRecord | null = null;

  constructor(
    private readonly settings: () => SimulationSettings,
    private readonly store: KeyValueStore,
  ) {}

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const settings = this.settings();
    let done = () => undefined as void;
    const updating = new Promise<void>((resolve) => (done = resolve));
    this.#updating = updating;
    const settle = () => {
      if (this.#updating === updating) this.#updating = null;
      done();
    };
    setTimeout(() => {
      settle();
      if (settings.consentUpdateFails) {
        onFailure({ errorCode: 2, message: 'The consent information could not be updated (simulated).' });
        return;
      }
      const answer = this.knownAnswer();
      // As the real platform does on every update: the string of the known answer is written again. A
      // store that refuses the keys (full, blocked) fails the update, as the real platform's does.
      const stored =
        this.store.setItem(gdprAppliesKey, settings.consentRequired ? '1' : '0') &&
        (!settings.consentRequired || answer === null || this.#writeTcString(answer));
      if (!stored) {
        onFailure(updateNotStored);
        return;
      }
      if (!settings.consentRequired) this.#status = 'notRequired';
      else this.#status = answer ? 'obtained' : 'required';
      this.#privacyOptions =
        settings.consentRequired && settings.privacyOptionsRequired ? 'required' : 'notRequired';
      onSuccess();
    }, settings.latencyMs);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.settings().formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.#status;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this.#privacyOptions;
  }

  async canRequestAds(): Promise<boolean> {
    await this.#updating;
    if (this.#status !== 'unknown') return this.#status !== 'required';
    // No update answered in this session: as the platform, the status an earlier launch stored answers,
    // and on a first launch there is none.
    return this.store.getItem(gdprAppliesKey) === '0' || this.knownAnswer() !== null;
  }

  async getPurposeConsents(): Promise<ReadonlySet<number>> {
    return new Set(this.knownAnswer()?.purposes ?? []);
  }

  /** Keeps the form's answer for the session; false when the device did not store it for later launches. */
  record(answer: ConsentRecord): boolean {
    this.#sessionAnswer = answer;
    this.#status = 'obtained';
    const recordStored = this.store.setItem(consentRecordKey, JSON.stringify(answer));
    const stringStored = this.#writeTcString(answer);
    return recordStored && stringStored;
  }

  /** The answer this session gave, else the one stored by an earlier launch; null when none is known. */
  knownAnswer(): ConsentRecord | null {
    return this.#sessionAnswer ?? this.#storedAnswer();
  }

  #writeTcString(answer: ConsentRecord): boolean {
    return this.store.setItem(
      tcStringKey,
      encodeTcString({ createdAtMs: answer.answeredAtMs, purposeConsents: answer.purposes }),
    );
  }

  #storedAnswer(): ConsentRecord | null {
    try {
      const value: unknown = JSON.parse(this.store.getItem(consentRecordKey) ?? 'null');
      if (typeof value !== 'object' || value === null) return null;
      const { purposes, answeredAtMs } = value as Record<string, unknown>;
      if (!Array.isArray(purposes) || typeof answeredAtMs !== 'number') return null;
      return { purposes: purposes.filter((p): p is number => typeof p === 'number'), answeredAtMs };
    } catch {
      return null;
    }
  }
}

class SimulatedBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  #disposed = false;
  #loaded = false;
  #impressionRecorded = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly settings: () => SimulationSettings,
    private readonly servesLimited: () => boolean,
    private readonly live: Set<SimulatedBannerAd>,
  ) {}

  #limited = false;
  /** The view the ad is drawn in, and how to take the drawing away. */
  #shown: { readonly host: HTMLElement; detach: () => void } | null = null;

  async load(): Promise<void> {
    const settings = this.settings();
    const limited = this.servesLimited();
    setTimeout(() => {
      if (this.#disposed) return;
      if (settings.bannerLoadFails) this.listener.onAdFailedToLoad(this, networkError);
      else if (Math.random() >= settings.fillRate) this.listener.onAdFailedToLoad(this, noFill);
      else
        drawings().then(
          () => {
            if (this.#disposed) return;
            this.#loaded = true;
            this.#limited = limited;
            this.responseInfo = testResponse;
            this.live.add(this);
            this.listener.onAdLoaded(this);
          },
          () => {
            if (!this.#disposed) this.listener.onAdFailedToLoad(this, networkError);
          },
        );
    }, settings.latencyMs);
  }

  /**
   * A refresh of a loaded banner, as the SDK makes by itself: the new ad replaces the old one in its view
   * and is counted when seen. One that does not fill leaves the old ad where it is, as the SDK does.
   */
  requestNext(): void {
    const settings = this.settings();
    const limited = this.servesLimited();
    if (limited === this.#limited) return;
    setTimeout(() => {
      if (this.#disposed || settings.bannerLoadFails || Math.random() >= settings.fillRate) return;
      this.#limited = limited;
      this.#impressionRecorded = false;
      const shown = this.#shown;
      if (shown) {
        shown.detach();
        this.#draw(shown.host);
      }
      this.listener.onAdLoaded(this);
    }, settings.latencyMs);
  }

  attachView(host: HTMLElement): () => void {
    if (!this.#loaded || this.#disposed) return () => undefined;
    const first = this.#draw(host);
    return () => {
      // The drawing in this view, which a refresh may have replaced since.
      const shown = this.#shown?.host === host ? this.#shown : first;
      shown.detach();
      if (this.#shown === shown) this.#shown = null;
    };
  }

  #draw(host: HTMLElement): { readonly host: HTMLElement; detach: () => void } {
    const creative = drawn().drawTestBanner(host, this.adUnitId, this.#limited);
    // The SDK counts an impression once the ad is on screen, not when it is merely loaded.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting) || this.#impressionRecorded || this.#disposed)
          return;
        this.#impressionRecorded = true;
        observer.disconnect();
        this.listener.onAdImpression(this);
      },
      { threshold: 0.5 },
    );
    observer.observe(creative);
    const shown = {
      host,
      detach: () => {
        observer.disconnect();
        creative.remove();
      },
    };
    this.#shown = shown;
    return shown;
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.live.delete(this);
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }
}

class SimulatedInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo = testResponse;
  #shown = false;
  #disposed = false;
  #overlay: HTMLElement | null = null;

  #leaveFullScreen: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly limited: boolean,
    private readonly settings: () => SimulationSettings,
    private readonly fullScreen: FullScreenStack,
  ) {}

  async show(): Promise<void> {
    const settings = this.settings();
    const callbacks = () => this.fullScreenContentCallback;
    if (this.#shown || this.#disposed || settings.interstitialShowFails) {
      const message = this.#shown
        ? 'The ad has already been shown.'
        : 'The ad could not be shown (simulated).';
      setTimeout(() => callbacks()?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message }), 0);
      return;
    }
    this.#shown = true;
    this.#overlay = drawn().drawTestInterstitial(this.adUnitId, this.limited, () => {
      this.#leaveFullScreen?.();
      this.#leaveFullScreen = null;
      this.#overlay = null;
      callbacks()?.onAdDismissedFullScreenContent?.(this);
    });
    const overlay = this.#overlay;
    this.#leaveFullScreen = this.fullScreen.add(
      { back: () => overlay.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click() },
      overlay,
    );
    callbacks()?.onAdShowedFullScreenContent?.(this);
    requestAnimationFrame(() => callbacks()?.onAdImpression?.(this));
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#leaveFullScreen?.();
    this.#leaveFullScreen = null;
    this.#overlay?.remove();
    this.#overlay = null;
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}
