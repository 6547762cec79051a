/**
 * The mobile ads SDK with its consent platform, as far as the app uses it: initialisation, banner and
 * interstitial ads, consent information and the consent form. Every callback arrives later on the event
 * loop, never inside the call that caused it.
 */
export interface MobileAds {
  /** Starts the SDK; answers the state of each mediation adapter once it has finished. */
  initialize(): Promise<InitializationStatus>;
  /** A banner ad object; nothing is requested until `load`. */
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Requests an interstitial ad; exactly one of the callbacks follows. */
  loadInterstitialAd(options: InterstitialLoadOptions): void;
  readonly consentInformation: ConsentInformation;
  /** Loads the consent form for the current consent information; exactly one of the callbacks follows. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  /**
   * Shows the consent platform's privacy options form, where the user changes an earlier answer; null
   * once the user closed it, else why it could not be shown.
   */
  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void;
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name → status. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** The request's targeting; the app always sends the default one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  /** Class name of the mediation adapter that served the ad; null when unknown. */
  readonly mediationAdapterClassName: string | null;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Present once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /**
   * Requests the ad. `box`, where given, is where the app has already laid out the ad's place: an SDK that
   * lays its own view over the page requests the ad there, so the first request is the one shown.
   */
  load(box?: HTMLElement): Promise<void>;
  /**
   * Draws the loaded ad into `host` (a box of the ad's size the app laid out) and starts counting its
   * impression once it is seen; the returned function takes the drawing away again.
   */
  attachView(host: HTMLElement): () => void;
  /** Releases the ad; no callback follows. Safe to call more than once. */
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Covers the screen with the ad; its end is reported through the full-screen callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Whether the app must offer an entry to the privacy options form (known after an update). */
export type PrivacyOptionsRequirementStatus = 'unknown' | 'required' | 'notRequired';

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentInformation {
  /** Asks the consent platform what the user's region requires; exactly one of the callbacks follows. */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  /**
   * The consent platform's own answer to whether ads may be requested: false while the region requires
   * consent and none was given. An update in progress is waited for; where none answered (none asked, or
   * it failed), the platform answers from what an earlier launch stored: false while the status is
   * unknown (a first launch), true where consent was given or found not required before.
   */
  canRequestAds(): Promise<boolean>;
  /**
   * The IAB TCF purposes (numbered from 1) the user consented to, as the platform stored them for the other
   * SDKs; empty where no answer is known.
   */
  getPurposeConsents(): Promise<ReadonlySet<number>>;
}

export interface ConsentForm {
  /** Shows the form over the app; `onDismissed` follows when the user has answered (error null) or it failed. */
  show(onDismissed: (error: FormError | null) => void): void;
}
