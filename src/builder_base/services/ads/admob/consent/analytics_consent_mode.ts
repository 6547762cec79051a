import type { ConsentInformation, ConsentStatus } from '../../../../../platform/ads/types';
import type { AnalyticsConsent, Firebase } from '../../../../../platform/firebase/types';

/** IAB TCF purposes: store or access information on a device; personalised ads profile and selection; measure ads. */
const storeOnDevice = 1;
const personalisedAdsProfile = 3;
const personalisedAds = 4;
const measureAds = 7;

/**
 * Analytics consent mode for the consent platform's answer: every kind granted where the region requires
 * no consent; where it does, each kind follows the TCF purposes the user consented to (storage on the
 * device for analytics and ad storage, with measurement for ad user data, the personalised-ads purposes
 * for personalisation), and all denied while the answer is still to come. Null while the status is
 * unknown: the defaults the app starts with stand.
 */
export function analyticsConsentFor(
  status: ConsentStatus,
  purposes: ReadonlySet<number>,
): AnalyticsConsent | null {
  if (status === 'unknown') return null;
  if (status === 'notRequired') {
    return { analyticsStorage: true, adStorage: true, adUserData: true, adPersonalization: true };
  }
  const consented = (purpose: number) => status === 'obtained' && purposes.has(purpose);
  return {
    analyticsStorage: consented(storeOnDevice),
    adStorage: consented(storeOnDevice),
    adUserData: consented(storeOnDevice) && consented(measureAds),
    adPersonalization: consented(personalisedAdsProfile) && consented(personalisedAds),
  };
}

/** Hands the consent platform's current answer to the analytics client, whenever it may have changed. */
export class AnalyticsConsentMode {
  constructor(
    private readonly consentInformation: ConsentInformation,
    private readonly firebase: Pick<Firebase, 'setConsent'>,
  ) {}

  async follow(): Promise<void> {
    const status = await this.consentInformation.getConsentStatus();
    const consent = analyticsConsentFor(status, await this.consentInformation.getPurposeConsents());
    if (consent) await this.firebase.setConsent(consent);
  }
}
