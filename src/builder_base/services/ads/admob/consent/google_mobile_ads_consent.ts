import type { ConsentForm, MobileAds } from '../../../../../platform/ads/types';
import type { UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform';
import type { AnalyticsConsentMode } from './analytics_consent_mode';
import type { GdprConsent } from './gdpr_consent';

/**
 * The consent flow. It completes once the consent information update has been asked for; the form, where
 * the user's region needs one, appears later and never holds up the ads. Its failures are ignored: ads are
 * requested regardless.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly mobileAds: MobileAds,
    private readonly umpOutdate: UmpOutdatePlatform,
    private readonly gdprConsent: GdprConsent,
    /** Told each time the answer may have changed: the update found the region, the form was answered. */
    private readonly consentMode: Pick<AnalyticsConsentMode, 'follow'> | null = null,
  ) {}

  async requestConsent(): Promise<void> {
    try {
      await this.umpOutdate.deleteTCString();
    } catch {
      // A platform without the plug-in still asks for consent; the string is then simply kept.
    }
    this.mobileAds.consentInformation.requestConsentInfoUpdate(
      {},
      () => void this.#onUpdated().catch(() => undefined),
      () => undefined,
    );
  }

  async #onUpdated(): Promise<void> {
    void this.consentMode?.follow().catch(() => undefined);
    if (await this.mobileAds.consentInformation.isConsentFormAvailable()) {
      this.mobileAds.loadConsentForm(
        (form) => void this.#onFormLoaded(form).catch(() => undefined),
        () => undefined,
      );
    } else {
      await this.gdprConsent.request();
    }
  }

  async #onFormLoaded(form: ConsentForm): Promise<void> {
    const status = await this.mobileAds.consentInformation.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    form.show(() => void this.consentMode?.follow().catch(() => undefined));
  }
}
