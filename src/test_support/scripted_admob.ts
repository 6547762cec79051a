import { NativeError, noAnswer, type ScriptedAndroid } from './native_bridge/scripted_android';
import type { AdsEnvironment } from '../platform/ads/ads.contract';

/** The plugin's one native banner as the scripted side keeps it. */
export interface NativeBanner {
  readonly adId: string;
  readonly position: string;
  readonly margin: number;
  visible: boolean;
  loaded: boolean;
}

/**
 * The AdMob plugin's Android side, scripted as its definitions and README describe it: `showBanner` resolves
 * once the banner view is added and loads it, reporting `bannerAdLoaded` or `bannerAdFailedToLoad` (the
 * failed view taken away) later; a second `showBanner` while one is up reloads it in place and is never
 * answered, as the plugin's is not; `hideBanner`
 * without a banner rejects; `prepareInterstitial` resolves with the unit or rejects after its failure
 * event; `showInterstitial` reports showing and the SDK's impression (with the repository's patch of the
 * plugin; a second `interstitialAdImpression`, with revenue, only where `paidEvents` is set, as a paid
 * event is never sent for test units) and dismissal (or a failure to show) as events;
 * `requestConsentInfo` answers the region's status; `showConsentForm` shows the form only where consent
 * is still required and answers once the user has (elsewhere at once, with the status); and
 * `showPrivacyOptionsForm` rejects where no privacy options are required, else resolves (with nothing)
 * once the user closed it.
 */
export class ScriptedAdMob<T = Window> {
  banner: NativeBanner | null = null;
  /** Every banner the page put up, in order. */
  readonly bannersShown: NativeBanner[] = [];
  /** Whether the SDK sends a paid event for each impression (real units that earned; never test units). */
  paidEvents = false;
  #obtained = false;
  /**
   * The status the platform keeps between launches (ConsentInformation's stored status): what its
   * canRequestAds answers from while no update has answered in this session.
   */
  #stored: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  #formCall: string | null = null;
  #formKind: 'consent' | 'privacy' = 'consent';
  readonly #prepared = new Set<string>();

  constructor(
    private readonly android: ScriptedAndroid<T>,
    public environment: AdsEnvironment,
  ) {
    this.#stored = environment.consentGivenBefore ? 'OBTAINED' : 'UNKNOWN';
    if (environment.consentGivenBefore) this.#obtained = true;
    const event = (name: string, data: unknown = {}) =>
      void setTimeout(() => void android.emit('AdMob', name, data), 5);
    android
      .plugin('AdMob')
      .on('initialize', () => undefined)
      .on(
        'showBanner',
        ({ adId, position, margin }: { adId: string; position?: string; margin?: number }) => {
          if (this.banner) {
            const banner = this.banner;
            banner.loaded = false;
            event('bannerAdLoaded');
            setTimeout(() => (banner.loaded = true), 5);
            // As BannerExecutor.showBanner: the banner up is reloaded in place, and the call is never
            // answered (it returns before resolving).
            return noAnswer;
          }
          const banner: NativeBanner = {
            adId,
            position: position ?? 'TOP_CENTER',
            margin: margin ?? 0,
            visible: true,
            loaded: false,
          };
          this.banner = banner;
          this.bannersShown.push(banner);
          setTimeout(() => {
            if (this.banner !== banner) return;
            if (this.environment.bannerFills) {
              banner.loaded = true;
              void android.emit('AdMob', 'bannerAdLoaded', {});
            } else {
              this.banner = null;
              void android.emit('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
            }
          }, 5);
          return undefined;
        },
      )
      .on('hideBanner', () => {
        if (!this.banner) throw new NativeError('You tried to hide a banner that was never shown');
        this.banner.visible = false;
        return undefined;
      })
      .on('resumeBanner', () => {
        if (this.banner) this.banner.visible = true;
        return undefined;
      })
      .on('removeBanner', () => {
        this.banner = null;
        return undefined;
      })
      .on('prepareInterstitial', ({ adId }: { adId: string }) => {
        if (!this.environment.interstitialFills) {
          void android.emit('AdMob', 'interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
          throw new NativeError('No fill.');
        }
        this.#prepared.add(adId);
        return { adUnitId: adId };
      })
      .on('showInterstitial', ({ adId }: { adId?: string }) => {
        if (adId === undefined || !this.#prepared.delete(adId)) {
          throw new NativeError(
            'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
          );
        }
        if (this.environment.interstitialShows) {
          event('interstitialAdShowed');
          // The SDK's onAdImpression, which the plugin forwards (patches/…+interstitial-impression.patch).
          event('interstitialAdImpression', { adUnitId: adId });
          // The paid event comes only where the impression earned something, never with test units.
          if (this.paidEvents)
            event('interstitialAdImpression', {
              adUnitId: adId,
              valueMicros: 1250,
              currencyCode: 'USD',
              precision: 1,
              networkName: '',
              impressionId: 'scripted-response',
            });
        } else {
          event('interstitialAdFailedToShow', {
            code: 1,
            message: 'The ad can not be shown when app is not in foreground.',
          });
        }
        return undefined;
      })
      .on('requestConsentInfo', () => {
        if (this.environment.consentUpdateFails) throw new NativeError('Error making request (no network).');
        const info = this.#consentInfo();
        this.#stored = info.status;
        return info;
      })
      // As the patched plugin's AdConsentExecutor.canRequestAds: the platform's answer from the status it
      // has (the stored one until an update answers), asking nothing of the network or the user.
      .on('canRequestAds', () => ({
        canRequestAds: this.#stored === 'OBTAINED' || this.#stored === 'NOT_REQUIRED',
        status: this.#stored,
        // IABTCF_PurposeConsents as the platform writes it: the answer given here consents to all ten.
        purposeConsents: this.#obtained ? '1111111111' : '',
      }))
      // The plugin shows the form only where the platform requires it (loadAndShowConsentFormIfRequired):
      // otherwise it answers at once with the status as it stands.
      .on('showConsentForm', (_options: unknown, call: { callbackId: string }) => {
        if (this.#consentInfo().status !== 'REQUIRED') return this.#consentInfo();
        if (!this.environment.formAvailable)
          throw new NativeError('Error when show consent form', 'No available form can be built.');
        this.#formCall = call.callbackId;
        this.#formKind = 'consent';
        return noAnswer;
      })
      // As the plugin: rejects where the platform builds no form, else resolves with no data once closed.
      .on('showPrivacyOptionsForm', (_options: unknown, call: { callbackId: string }) => {
        // Where the platform requires no privacy options it has no form for them: a form error.
        if (!this.environment.consentRequired)
          throw new NativeError('Error when show privacy form', 'Privacy options form is not required.');
        if (!this.environment.formAvailable)
          throw new NativeError('Error when show privacy form', 'No available form can be built.');
        this.#formCall = call.callbackId;
        this.#formKind = 'privacy';
        return noAnswer;
      });
  }

  /** The banner the user sees: put up, loaded, and not hidden. */
  get bannerOnScreen(): boolean {
    return this.banner !== null && this.banner.loaded && this.banner.visible;
  }

  async seeBanner(): Promise<void> {
    if (this.bannerOnScreen) await this.android.emit('AdMob', 'bannerAdImpression', {});
  }

  async closeInterstitial(): Promise<void> {
    await this.android.emit('AdMob', 'interstitialAdDismissed', {});
  }

  /** The user answers the form on screen; waits for it to be shown first. */
  async answerConsentForm(): Promise<void> {
    const start = Date.now();
    while (this.#formCall === null) {
      if (Date.now() - start > 3000) throw new Error('No consent form was shown');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const call = this.#formCall;
    this.#formCall = null;
    this.#obtained = true;
    this.#stored = this.#consentInfo().status;
    await this.android.send(call, this.#formKind === 'consent' ? this.#consentInfo() : undefined);
  }

  #consentInfo(): {
    status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
    isConsentFormAvailable: boolean;
    canRequestAds: boolean;
    privacyOptionsRequirementStatus: string;
  } {
    const status = !this.environment.consentRequired
      ? 'NOT_REQUIRED'
      : this.#obtained
        ? 'OBTAINED'
        : 'REQUIRED';
    return {
      status,
      isConsentFormAvailable: this.environment.formAvailable,
      canRequestAds: status !== 'REQUIRED',
      privacyOptionsRequirementStatus: this.environment.consentRequired ? 'REQUIRED' : 'NOT_REQUIRED',
    };
  }
}
