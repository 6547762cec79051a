/*
 * Scripts the mobile ads SDK for tests, with no network and no drawn ads. A test sets outcome
 * fields on the root object; the banners, interstitials and consent object it hands out act on
 * those fields and answer through the app's callbacks. In the manual modes nothing answers until
 * the test calls the completing or failing method itself. The root and its consent object write to
 * one shared `calls` array, so ad and consent requests appear in a single sequence.
 */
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
  FormError,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadOptions,
  MobileAds,
  PrivacyOptionsRequirementStatus,
  ResponseInfo,
} from './types';
import { noFill, testResponse } from './test_units';

/** Callbacks come later, as the SDK's do, but on the microtask queue so fake timers need not be advanced. */
const later = (action: () => void) => void Promise.resolve().then(action);

export class FakeBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;
  attachedTo: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly outcome: () => 'load' | 'fail' | 'manual',
  ) {}

  async load(): Promise<void> {
    this.loadCalls += 1;
    // Asked at each load, so changing `bannerFill` after the banner was created still counts. With
    // 'manual' neither branch runs and the test calls `completeLoad` or `failLoad`.
    const outcome = this.outcome();
    if (outcome === 'load') later(() => this.completeLoad());
    if (outcome === 'fail') later(() => this.failLoad());
  }

  completeLoad(): void {
    // Checked when the answer arrives, not when it was asked for: a banner disposed between `load`
    // and the microtask stays silent, as the `BannerAd` contract demands.
    if (this.disposed) return;
    // Set before the listener runs, so `onAdLoaded` can already read it from the ad.
    this.responseInfo = testResponse;
    this.listener.onAdLoaded(this);
  }

  failLoad(error: AdError = noFill): void {
    if (this.disposed) return;
    this.listener.onAdFailedToLoad(this, error);
  }

  /** The SDK counted the ad as seen. */
  recordImpression(): void {
    if (this.disposed) return;
    this.listener.onAdImpression(this);
  }

  attachView(host: HTMLElement): () => void {
    this.attachedTo = host;
    host.dataset.fakeBanner = this.adUnitId;
    return () => {
      delete host.dataset.fakeBanner;
      // A late detach must not forget a newer host: after attaching to A, then B, detaching A
      // removes A's marker but leaves `attachedTo` at B.
      if (this.attachedTo === host) this.attachedTo = null;
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo = testResponse;
  showCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly showOutcome: () => 'impression' | 'failToShow' | 'manual',
  ) {}

  async show(): Promise<void> {
    this.showCalls += 1;
    const outcome = this.showOutcome();
    // Reports showing and impression but not the close, for which the test calls `dismiss`. The
    // callback object is read when the microtask runs, so one assigned right after `show` still
    // gets the events.
    if (outcome === 'impression') later(() => this.impression());
    if (outcome === 'failToShow') later(() => this.failToShow());
  }

  impression(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  /** The user closed the ad. */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error: AdError = { code: 1, message: 'The ad can not be shown.' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * An interstitial request the test answers by hand. Either method settles it, once; a second
 * answer throws, so a test can't break the one-callback rule unnoticed.
 */
export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  succeed(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

/**
 * The SDK as tests script it. By default everything succeeds at once: the SDK initialises, banners and
 * interstitials fill, no consent is required. `calls` keeps the order of what the app asked.
 */
export class FakeMobileAds implements MobileAds {
  readonly calls: string[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly pendingInterstitialLoads: PendingInterstitialLoad[] = [];

  bannerFill: 'load' | 'fail' | 'manual' = 'load';
  interstitialFill: 'load' | 'fail' | 'manual' = 'load';
  interstitialShow: 'impression' | 'failToShow' | 'manual' = 'impression';
  /** What `initialize` answers; replace it to make the SDK slow or failing. */
  initializeResult: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: new Map([
      ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Ready' }],
    ]),
  });

  /**
   * Must stay below `calls`: field initialisers run in order, and the consent object keeps the
   * array it is given here.
   */
  readonly consent = new FakeConsent(this.calls);

  get consentInformation(): ConsentInformation {
    return this.consent;
  }

  initialize(): Promise<InitializationStatus> {
    this.calls.push('initialize');
    return this.initializeResult();
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener, () => this.bannerFill);
    this.banners.push(ad);
    this.calls.push(`createBannerAd ${options.adUnitId}`);
    return ad;
  }

  loadInterstitialAd(options: InterstitialLoadOptions): void {
    this.calls.push(`loadInterstitialAd ${options.adUnitId}`);
    let settled = false;
    const pending: PendingInterstitialLoad = {
      adUnitId: options.adUnitId,
      succeed: () => {
        if (settled) throw new Error('This load has already been answered');
        settled = true;
        const ad = new FakeInterstitialAd(options.adUnitId, () => this.interstitialShow);
        this.interstitials.push(ad);
        options.onAdLoaded(ad);
        return ad;
      },
      fail: (error = noFill) => {
        if (settled) throw new Error('This load has already been answered');
        settled = true;
        options.onAdFailedToLoad(error);
      },
    };
    // The fill mode is taken at the request, so changing `interstitialFill` later leaves this load
    // alone, whereas the show outcome is taken at `show`. Manual loads stay in the pending list
    // after they are answered.
    if (this.interstitialFill === 'load') later(() => pending.succeed());
    else if (this.interstitialFill === 'fail') later(() => pending.fail());
    else this.pendingInterstitialLoads.push(pending);
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push('loadConsentForm');
    const consent = this.consent;
    later(() => {
      // Read in the microtask, so a flag set right after the call still counts. `formAvailable`
      // plays no part here; it just feeds `isConsentFormAvailable`.
      if (consent.formLoadFails) {
        onFailure({ errorCode: 1, message: 'The form could not be loaded.' });
        return;
      }
      onLoaded({
        show: (onDismissed) => {
          this.calls.push('showConsentForm');
          consent.formShows += 1;
          later(() => {
            if (consent.formShowFails) {
              onDismissed({ errorCode: 2, message: 'The form could not be shown.' });
              return;
            }
            // The new status is in place before `onDismissed`, so the app can query it from there.
            // A failed form returns above and leaves the status as it was.
            consent.status = consent.statusAfterForm;
            onDismissed(null);
          });
        },
      });
    });
  }

  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void {
    this.calls.push('showPrivacyOptionsForm');
    const consent = this.consent;
    consent.privacyFormShows += 1;
    // Shares `formShowFails` with the consent form, but closing this one changes neither `status`
    // nor `purposes`; a test that wants a changed answer sets them itself.
    later(() =>
      consent.formShowFails
        ? onDismissed({ errorCode: 2, message: 'The form could not be shown.' })
        : onDismissed(null),
    );
  }
}

export class FakeConsent implements ConsentInformation {
  status: ConsentStatus = 'notRequired';
  privacyOptions: PrivacyOptionsRequirementStatus = 'notRequired';
  privacyFormShows = 0;
  formAvailable = false;
  updateFails = false;
  formLoadFails = false;
  formShowFails = false;
  statusAfterForm: ConsentStatus = 'obtained';
  formShows = 0;
  /** What an earlier launch stored lets ads be requested: the platform's answer after a failed update. */
  storedAllowsAds = false;
  /** The TCF purposes the user's answer consented to. */
  purposes: ReadonlySet<number> = new Set();
  #lastUpdateFailed = false;
  #updating: Promise<void> | null = null;

  constructor(private readonly calls: string[]) {}

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push('requestConsentInfoUpdate');
    // Holds `canRequestAds` back until the update has answered. The failure flag is written before
    // `settled`, so whoever waited sees the result of this update.
    this.#updating = new Promise((settled) =>
      later(() => {
        this.#updating = null;
        this.#lastUpdateFailed = this.updateFails;
        settled();
        if (this.updateFails) onFailure({ errorCode: 2, message: 'No network.' });
        else onSuccess();
      }),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this.privacyOptions;
  }

  async canRequestAds(): Promise<boolean> {
    // With no update running this awaits null and goes on. After a failed update the stored answer
    // decides, whatever `status` says: 'notRequired' with `storedAllowsAds` false gives false.
    // Otherwise 'required' gives false and 'obtained' true.
    await this.#updating;
    return this.#lastUpdateFailed ? this.storedAllowsAds : this.status !== 'required';
  }

  async getPurposeConsents(): Promise<ReadonlySet<number>> {
    return this.purposes;
  }
}
