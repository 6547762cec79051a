import type { PluginListenerHandle } from '@capacitor/core';
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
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

/** Where the native banner sits: against the top or the bottom edge of the web view, this far from it. */
export interface BannerPlacement {
  readonly position: 'TOP_CENTER' | 'BOTTOM_CENTER';
  /** In CSS pixels, which are the device-independent pixels the plugin counts in at width=device-width. */
  readonly margin: number;
}

/**
 * The native placement over a box the page laid out: against the nearer edge, at the box's distance from
 * it. Where the plugin adds the system bar's inset to the margin itself (it does from Android 15 on), the
 * page's own inset, already part of the measured distance, is taken off again.
 */
export function placementOver(
  box: { readonly top: number; readonly bottom: number },
  viewportHeight: number,
  insetsAddedByPlugin: { readonly top: number; readonly bottom: number } = { top: 0, bottom: 0 },
): BannerPlacement {
  const nearerBottom = (box.top + box.bottom) / 2 > viewportHeight / 2;
  return nearerBottom
    ? {
        position: 'BOTTOM_CENTER',
        margin: Math.max(0, Math.round(viewportHeight - box.bottom - insetsAddedByPlugin.bottom)),
      }
    : { position: 'TOP_CENTER', margin: Math.max(0, Math.round(box.top - insetsAddedByPlugin.top)) };
}

const samePlacement = (a: BannerPlacement | null, b: BannerPlacement | null) =>
  a !== null && b !== null && a.position === b.position && a.margin === b.margin;

/**
 * Whether the page shows `host` now: in the document, rendered, not hidden or inert, inside the viewport,
 * and not set aside for a modal dialog (which hides everything beside it from assistive technology): the
 * native view lies above the whole page, dialogs included.
 */
function shownOnPage(host: HTMLElement): boolean {
  if (!host.isConnected) return false;
  if (host.closest('[inert], [aria-hidden]:not([aria-hidden="false"])') !== null) return false;
  if (host.checkVisibility?.({ visibilityProperty: true, contentVisibilityAuto: true }) === false)
    return false;
  const box = host.getBoundingClientRect();
  return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/** The page's safe-area insets as CSS sees them, read through a probe. */
function pageSafeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
  document.documentElement.append(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

function adErrorOf(error: unknown, fallbackCode = 0): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const numeric = typeof code === 'number' ? code : Number(code);
  const text = typeof message === 'string' && message !== '' ? message : 'The ad request failed.';
  if (Number.isInteger(numeric)) return { code: numeric, message: text };
  // Some of the plugin's rejections put the SDK's own message where the code goes.
  return { code: fallbackCode, message: typeof code === 'string' && code !== '' ? `${text}: ${code}` : text };
}

function formErrorOf(error: unknown, fallbackCode: number): FormError {
  const { code, message } = adErrorOf(error, fallbackCode);
  return { errorCode: code, message };
}

/** Callbacks of the port come on a later task, never inside the call that caused them. */
const later = (action: () => void) => void setTimeout(action, 0);

export interface CapacitorMobileAdsOptions {
  /**
   * Whether the plugin adds the insets the web view gets to a banner's margin (where the page is under the
   * system bars, `pageUnderSystemBars`); the page's own safe-area insets are then taken off the measured
   * distance.
   */
  readonly pluginAddsInsets?: boolean;
}

/** Android 15 (SDK 35): windows are edge to edge, and the plugin's banner listens for insets. */
const edgeToEdgeSdkLevel = 35;
/** From this major version the web view takes the system bars' insets itself (Capacitor's SystemBars rule). */
const webViewWithSafeAreaInsets = 140;

/**
 * Whether the page lays out under the system bars, edge to edge: from Android 15 windows are, and
 * Capacitor's SystemBars hands the bars' insets to a web view that takes them itself (version 140 or
 * later, with `viewport-fit=cover`); an older one gets none, the decor view padding for the bars instead,
 * and before Android 15 the system draws the bars beside the window.
 * The ads plugin's banner container (patches/…+banner-insets.patch) gets the same insets as the web view
 * from Android 15: where the page is under the bars, the plugin adds them to a banner's margin; elsewhere
 * it adds nothing, and nothing may be taken off. So the SDK level alone does not say it.
 */
export function pageUnderSystemBars(
  sdkLevel: number,
  userAgent: string,
  viewportContent: string | null,
): boolean {
  const major = Number(/\bChrome\/(\d+)\./.exec(userAgent)?.[1] ?? 0);
  const cover = viewportContent !== null && /viewport-fit\s*=\s*cover/.test(viewportContent);
  return sdkLevel >= edgeToEdgeSdkLevel && major >= webViewWithSafeAreaInsets && cover;
}

/**
 * The mobile ads SDK through the community AdMob plugin. Where the plugin's model is not the port's:
 * - The plugin has one banner, a native view over the web view at its top or bottom edge with a margin,
 *   loaded and shown by one call. The page reserves the banner's box in its layout; a banner loads hidden
 *   (at the last placement the page's box had), and once attached it is placed over that box and follows
 *   it: hidden while the box is not shown (a page covered by another, which stays mounted), shown again
 *   when it is, and put anew (a fresh request) where the box moved. The latest banner to load owns the
 *   native view; an older one's events, hiding and disposing no longer reach it.
 * - The plugin reports no mediation adapters: initialisation answers the SDK itself as ready.
 * - The plugin's consent form loads as it shows: loading only checks that the update found one; a form
 *   that then fails ends its `show` with the error.
 * - Interstitial events carry no ad: they go to the one ad on screen.
 * A full-screen ad or consent form covers the web view natively, and back presses go to it there; while
 * one is up, `consumeBack` still keeps any that reach the app from the pages beneath.
 */
export class CapacitorMobileAds implements MobileAds {
  readonly consentInformation: CapacitorConsentInformation;
  readonly #banners: BannerSlot;
  readonly #interstitials: InterstitialEvents;
  #covered = 0;

  constructor(
    private readonly admob: AdMobPlugin,
    options: CapacitorMobileAdsOptions = {},
  ) {
    this.consentInformation = new CapacitorConsentInformation(admob);
    this.#banners = new BannerSlot(admob, options.pluginAddsInsets ?? false);
    this.#interstitials = new InterstitialEvents(admob);
  }

  consumeBack(): boolean {
    return this.#covered > 0;
  }

  async initialize(): Promise<InitializationStatus> {
    await this.admob.initialize({});
    return {
      adapterStatuses: new Map([
        ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Initialized' }],
      ]),
    };
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new CapacitorBannerAd(options.adUnitId, options.size, options.listener, this.#banners);
  }

  loadInterstitialAd(options: InterstitialLoadOptions): void {
    void this.#loadInterstitial(options);
  }

  async #loadInterstitial(options: InterstitialLoadOptions): Promise<void> {
    // The plugin rejects a failed load with its message only; its event carries the SDK's code.
    let reported: AdError | null = null;
    const failures = await this.admob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
      reported ??= adErrorOf(error);
    });
    try {
      const { adUnitId } = await this.admob.prepareInterstitial({ adId: options.adUnitId });
      const ad = new CapacitorInterstitialAd(adUnitId || options.adUnitId, this.admob, this.#interstitials, {
        enter: () => (this.#covered += 1),
        leave: () => (this.#covered = Math.max(0, this.#covered - 1)),
      });
      later(() => options.onAdLoaded(ad));
    } catch (error) {
      const failure = reported ?? adErrorOf(error);
      later(() => options.onAdFailedToLoad(failure));
    } finally {
      void failures.remove();
    }
  }

  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void {
    this.#covered += 1;
    void this.consentInformation.showPrivacyOptions().then((error) => {
      this.#covered = Math.max(0, this.#covered - 1);
      onDismissed(error);
    });
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    const consent = this.consentInformation;
    later(() => {
      if (!consent.formAvailable) {
        onFailure({ errorCode: 1, message: 'No consent form is available.' });
        return;
      }
      onLoaded({
        show: (onDismissed) => {
          this.#covered += 1;
          void consent.showForm().then((error) => {
            this.#covered = Math.max(0, this.#covered - 1);
            onDismissed(error);
          });
        },
      });
    });
  }
}

const consentStatuses: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
  UNKNOWN: 'unknown',
};

const privacyOptionsStatuses: Readonly<Record<string, PrivacyOptionsRequirementStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  UNKNOWN: 'unknown',
};

/**
 * The platform's canRequestAds asked by itself, without an update or a form: a call the repository's
 * patch adds to the plugin (patches/…+004+consent-can-request-ads.patch, AdConsentExecutor.canRequestAds).
 */
interface PlatformConsentCall {
  canRequestAds(): Promise<{ canRequestAds?: boolean; status?: string; purposeConsents?: string }>;
}

class CapacitorConsentInformation implements ConsentInformation {
  #status: ConsentStatus = 'unknown';
  #privacyOptions: PrivacyOptionsRequirementStatus = 'unknown';
  /** The platform's own answer; null until one said. */
  #canRequestAds: boolean | null = null;
  /** The update in progress, which canRequestAds waits for. */
  #updating: Promise<unknown> | null = null;
  formAvailable = false;

  constructor(private readonly admob: AdMobPlugin) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const options =
      parameters.tagForUnderAgeOfConsent === undefined
        ? {}
        : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent };
    const updating = this.admob.requestConsentInfo(options).then(
      (info) => {
        this.#take(info);
        later(onSuccess);
      },
      // The failure is answered once the platform said what it stored, which canRequestAds then gives.
      (error: unknown) => this.#askPlatform().then(() => later(() => onFailure(formErrorOf(error, 2)))),
    );
    this.#updating = updating;
    void updating.finally(() => {
      if (this.#updating === updating) this.#updating = null;
    });
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this.#privacyOptions;
  }

  async canRequestAds(): Promise<boolean> {
    await this.#updating;
    if (this.#canRequestAds === null) await this.#askPlatform();
    // No answer at all (a plugin without the call): no ad is requested on a guess.
    return this.#canRequestAds ?? false;
  }

  async getPurposeConsents(): Promise<ReadonlySet<number>> {
    try {
      const { purposeConsents } = await (this.admob as unknown as PlatformConsentCall).canRequestAds();
      // IABTCF_PurposeConsents: one '0' or '1' per purpose, purpose 1 first.
      const flags = typeof purposeConsents === 'string' ? [...purposeConsents] : [];
      return new Set(flags.flatMap((flag, index) => (flag === '1' ? [index + 1] : [])));
    } catch {
      return new Set();
    }
  }

  /** The platform's own answer from what it stored (an earlier launch's status), without an update. */
  async #askPlatform(): Promise<void> {
    try {
      this.#take(await (this.admob as unknown as PlatformConsentCall).canRequestAds());
    } catch {
      // Left unanswered: canRequestAds says no.
    }
  }

  /** The privacy options form; null once the user closed it, else why it could not be shown. */
  async showPrivacyOptions(): Promise<FormError | null> {
    try {
      // The plugin answers nothing; what changed is read with the next update.
      await this.admob.showPrivacyOptionsForm();
      return null;
    } catch (error) {
      return formErrorOf(error, 1);
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.#status;
  }

  /** Shows the form; null once the user answered, else why it could not be shown. */
  async showForm(): Promise<FormError | null> {
    try {
      this.#take(await this.admob.showConsentForm());
      return null;
    } catch (error) {
      return formErrorOf(error, 1);
    }
  }

  #take(info: {
    status?: unknown;
    isConsentFormAvailable?: unknown;
    canRequestAds?: unknown;
    privacyOptionsRequirementStatus?: unknown;
  }): void {
    this.#status = consentStatuses[String(info.status)] ?? 'unknown';
    if (typeof info.isConsentFormAvailable === 'boolean') this.formAvailable = info.isConsentFormAvailable;
    if (typeof info.canRequestAds === 'boolean') this.#canRequestAds = info.canRequestAds;
    if (info.privacyOptionsRequirementStatus !== undefined)
      this.#privacyOptions =
        privacyOptionsStatuses[String(info.privacyOptionsRequirementStatus)] ?? 'unknown';
  }
}

/** The plugin's one native banner, and which of the app's banners owns it. */
class BannerSlot {
  owner: CapacitorBannerAd | null = null;
  /** The loaded banners with a box on the page, oldest first: the newest left takes the native banner over. */
  readonly #hosts = new Map<CapacitorBannerAd, HTMLElement>();
  /** Where the native banner was last put; null while there is none. */
  #placed: BannerPlacement | null = null;
  /** Whose request the native banner is: its events are that banner's, even once another owns the slot. */
  #native: CapacitorBannerAd | null = null;
  #hidden = true;
  /** Where the last box shown was: the first guess for the next banner, which sits where it did. */
  #lastPlacement: BannerPlacement = { position: 'BOTTOM_CENTER', margin: 0 };
  #listening: Promise<PluginListenerHandle[]> | null = null;
  /** The page's safe-area insets, read once per viewport size: reading them changes the page. */
  #insets: { top: number; bottom: number } | null = null;
  /** Native calls in the order the page asked for them. */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly admob: AdMobPlugin,
    private readonly pluginAddsInsets: boolean,
  ) {}

  /**
   * Starts the native request for `ad`, which owns the native banner from now on: over `box` where the
   * page shows it now, so the request is made once, where it is shown; else hidden, where the last box was.
   */
  async load(ad: CapacitorBannerAd, box?: HTMLElement): Promise<void> {
    await this.#listen();
    // Disposed while the listeners were being added: nothing of it may reach the device.
    if (ad.disposed) return;
    this.owner = ad;
    await this.#run(() => this.#putUp(ad, box ? this.#placementOver(box) : null)).catch((error: unknown) => {
      if (this.owner === ad) ad.failed(adErrorOf(error));
    });
  }

  attach(ad: CapacitorBannerAd, host: HTMLElement): void {
    this.#hosts.delete(ad);
    this.#hosts.set(ad, host);
    this.follow(ad);
  }

  detach(ad: CapacitorBannerAd): void {
    this.#hosts.delete(ad);
    this.follow(ad);
  }

  /** Brings the native banner in line with the owner's box as the page shows it now. */
  follow(ad: CapacitorBannerAd): void {
    if (this.owner !== ad) return;
    void this.#run(async () => {
      if (this.owner !== ad || this.#placed === null) return;
      const wanted = this.#wantedFor(ad);
      if (wanted === null) {
        if (!this.#hidden) await this.admob.hideBanner();
        this.#hidden = true;
      } else if (samePlacement(this.#placed, wanted)) {
        if (this.#hidden) await this.admob.resumeBanner();
        this.#hidden = false;
      } else {
        // The plugin keeps a banner where it was first put: moving it is a new banner there.
        ad.expectReload();
        await this.#putUp(ad, wanted);
      }
    }).catch(() => undefined);
  }

  /** Lets go of `ad`; where it owned the native banner, the newest banner still on the page takes it. */
  remove(ad: CapacitorBannerAd): Promise<void> {
    this.#hosts.delete(ad);
    if (this.owner !== ad) return Promise.resolve();
    const heir = [...this.#hosts.keys()].at(-1) ?? null;
    this.owner = heir;
    return this.#run(async () => {
      if (heir === null || this.owner !== heir) {
        if (this.owner === null && this.#placed !== null) {
          this.#placed = null;
          this.#native = null;
          this.#hidden = true;
          await this.admob.removeBanner();
        }
        return;
      }
      const wanted = this.#wantedFor(heir);
      const sameUnit = this.#native?.adUnitId === heir.adUnitId;
      if (this.#placed !== null && sameUnit && (wanted === null || samePlacement(this.#placed, wanted))) {
        // The banner up is the heir's now, with no new request: shown again where its box is (or once
        // its page shows it; a box elsewhere then puts it anew, as any move does).
        this.#native = heir;
        if (wanted === null) {
          if (!this.#hidden) await this.admob.hideBanner();
          this.#hidden = true;
        } else {
          if (this.#hidden) await this.admob.resumeBanner();
          this.#hidden = false;
        }
        return;
      }
      heir.expectReload();
      await this.#putUp(heir, wanted);
    }).catch(() => undefined);
  }

  /** The viewport changed size (rotation, a split screen): its insets may have too. */
  resized(): void {
    this.#insets = null;
  }

  /** A banner failed natively: the plugin has already taken it away. */
  lost(): void {
    this.#placed = null;
    this.#native = null;
    this.#hidden = true;
  }

  /** A new native banner for `ad` at `at`, or hidden at the last known place when the page shows no box. */
  async #putUp(ad: CapacitorBannerAd, at: BannerPlacement | null): Promise<void> {
    if (this.#placed !== null) await this.admob.removeBanner();
    this.#placed = null;
    const placement = at ?? this.#lastPlacement;
    this.#native = ad;
    await this.admob.showBanner({
      adId: ad.adUnitId,
      adSize: BannerAdSize.BANNER,
      position:
        placement.position === 'TOP_CENTER' ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
      margin: placement.margin,
    });
    this.#placed = placement;
    this.#hidden = false;
    if (at === null) {
      await this.admob.hideBanner();
      this.#hidden = true;
    }
  }

  #wantedFor(ad: CapacitorBannerAd): BannerPlacement | null {
    const host = this.#hosts.get(ad);
    return host ? this.#placementOver(host) : null;
  }

  /** Where the native banner goes over `host` as the page shows it now; null where it is not shown. */
  #placementOver(host: HTMLElement): BannerPlacement | null {
    if (!shownOnPage(host)) return null;
    const box = host.getBoundingClientRect();
    if (this.pluginAddsInsets) this.#insets ??= pageSafeAreaInsets();
    const wanted = placementOver(box, window.innerHeight, this.#insets ?? undefined);
    this.#lastPlacement = wanted;
    return wanted;
  }

  #run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(step, step);
    this.#queue = next.catch(() => undefined);
    return next;
  }

  #listen(): Promise<PluginListenerHandle[]> {
    this.#listening ??= Promise.all([
      this.admob.addListener(BannerAdPluginEvents.Loaded, () => this.#native?.loaded()),
      this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        const failed = this.#native;
        this.lost();
        failed?.failed(adErrorOf(error));
      }),
      this.admob.addListener(BannerAdPluginEvents.AdImpression, () => this.#native?.impression()),
    ]);
    return this.#listening;
  }
}

class CapacitorBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  #state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  /** Native loads of this banner put anew (moved, or taken over): the app already knows it is loaded. */
  #reloads = 0;
  #detach: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly slot: BannerSlot,
  ) {}

  async load(box?: HTMLElement): Promise<void> {
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    await this.slot.load(this, box);
  }

  loaded(): void {
    if (this.#reloads > 0) {
      this.#reloads -= 1;
      return;
    }
    if (this.#state !== 'loading') return;
    this.#state = 'loaded';
    // The plugin names no mediation adapter.
    this.responseInfo = { mediationAdapterClassName: null };
    later(() => this.#state === 'loaded' && this.listener.onAdLoaded(this));
  }

  failed(error: AdError): void {
    if (this.#reloads > 0) {
      // A banner put anew that did not fill: the page keeps its box, empty, as after a refresh without fill.
      this.#reloads = 0;
      return;
    }
    if (this.#state !== 'loading') return;
    this.#state = 'failed';
    later(() => this.#state === 'failed' && this.listener.onAdFailedToLoad(this, error));
  }

  impression(): void {
    if (this.#state === 'loaded') later(() => this.#state === 'loaded' && this.listener.onAdImpression(this));
  }

  expectReload(): void {
    this.#reloads += 1;
  }

  get disposed(): boolean {
    return this.#state === 'disposed';
  }

  attachView(host: HTMLElement): () => void {
    if (this.#state !== 'loaded') return () => undefined;
    this.#detach?.();
    let frame = 0;
    const follow = (event?: Event) => {
      if (event?.type === 'resize') this.slot.resized();
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        this.slot.follow(this);
      });
    };
    // Pages are covered, uncovered and moved by changes of style and inertness somewhere above the box.
    const watcher = new MutationObserver(() => follow());
    watcher.observe(document.body, {
      attributes: true,
      subtree: true,
      childList: true,
      attributeFilter: ['style', 'class', 'inert', 'hidden', 'aria-hidden'],
    });
    window.addEventListener('resize', follow);
    this.slot.attach(this, host);
    const detach = () => {
      watcher.disconnect();
      window.removeEventListener('resize', follow);
      cancelAnimationFrame(frame);
      if (this.#detach !== detach) return;
      this.#detach = null;
      this.slot.detach(this);
    };
    this.#detach = detach;
    return detach;
  }

  async dispose(): Promise<void> {
    if (this.#state === 'disposed') return;
    this.#detach?.();
    this.#state = 'disposed';
    await this.slot.remove(this);
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }
}

/** The plugin's interstitial events, handed to the one ad on screen. */
class InterstitialEvents {
  showing: CapacitorInterstitialAd | null = null;
  #listening: Promise<unknown> | null = null;

  constructor(private readonly admob: AdMobPlugin) {}

  listen(): Promise<unknown> {
    this.#listening ??= Promise.all([
      this.admob.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.showed()),
      this.admob.addListener(InterstitialAdPluginEvents.AdImpression, () => this.showing?.impression()),
      this.admob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.showing?.ended(null)),
      this.admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.showing?.ended(adErrorOf(error)),
      ),
    ]);
    return this.#listening;
  }
}

class CapacitorInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: null };
  #state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  #impressions = 0;

  constructor(
    readonly adUnitId: string,
    private readonly admob: AdMobPlugin,
    private readonly events: InterstitialEvents,
    private readonly screen: { enter(): void; leave(): void },
  ) {}

  async show(): Promise<void> {
    if (this.#state !== 'ready') {
      const message = this.#state === 'disposed' ? 'The ad was disposed.' : 'The ad has already been shown.';
      later(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message }),
      );
      return;
    }
    await this.events.listen();
    this.#state = 'showing';
    this.events.showing = this;
    this.screen.enter();
    try {
      await this.admob.showInterstitial({ adId: this.adUnitId });
    } catch (error) {
      this.ended(adErrorOf(error, 1));
    }
  }

  showed(): void {
    if (this.#state !== 'showing') return;
    later(() => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this));
  }

  impression(): void {
    if (this.#state !== 'showing' || this.#impressions > 0) return;
    this.#impressions += 1;
    later(() => this.fullScreenContentCallback?.onAdImpression?.(this));
  }

  /** The ad left the screen: closed by the user (null), or it could not be shown. */
  ended(error: AdError | null): void {
    if (this.#state !== 'showing') return;
    this.#state = 'done';
    if (this.events.showing === this) this.events.showing = null;
    this.screen.leave();
    later(() => {
      const callback = this.fullScreenContentCallback;
      if (error) callback?.onAdFailedToShowFullScreenContent?.(this, error);
      else callback?.onAdDismissedFullScreenContent?.(this);
    });
  }

  async dispose(): Promise<void> {
    if (this.#state === 'showing') this.screen.leave();
    if (this.events.showing === this) this.events.showing = null;
    this.#state = 'disposed';
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}
