/*
 * Checks how the consent platform's answer becomes the consent that analytics receives, at two
 * levels. The table calls the pure mapping with a status and a list of purposes. The later cases
 * run the real consent flow over fake ads and Firebase ports and compare the consents the fake
 * recorded. Those lists are compared whole and in order, so an extra, missing or swapped hand-over
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { FakeMobileAds } from '../../../../../platform/ads/fake';
import type { ConsentStatus } from '../../../../../platform/ads/types';
import { FakeFirebase } from '../../../../../platform/firebase/fake';
import type { AnalyticsConsent } from '../../../../../platform/firebase/types';
import { AnalyticsConsentMode, analyticsConsentFor } from './analytics_consent_mode';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

const all = (granted: boolean): AnalyticsConsent => ({
  analyticsStorage: granted,
  adStorage: granted,
  adUserData: granted,
  adPersonalization: granted,
});
const everyPurpose = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

describe('analyticsConsentFor: consent mode for the consent platform’s answer', () => {
  // Purposes count only under 'obtained', so the 'required' row lists some and still expects all
  // denied. Personalisation needs both 3 and 4: with 1, 3 and 7 it stays denied, while ad user
  // data, which needs 1 and 7, is granted.
  it.each<[string, ConsentStatus, number[], AnalyticsConsent | null]>([
    ['no consent needed in the region', 'notRequired', [], all(true)],
    ['required, not answered yet', 'required', [1, 3, 4, 7], all(false)],
    ['answered, every purpose', 'obtained', [...everyPurpose], all(true)],
    ['answered, nothing', 'obtained', [], all(false)],
    [
      'answered, storage and measurement only',
      'obtained',
      [1, 7],
      { analyticsStorage: true, adStorage: true, adUserData: true, adPersonalization: false },
    ],
    [
      'answered, storage without measurement',
      'obtained',
      [1],
      { analyticsStorage: true, adStorage: true, adUserData: false, adPersonalization: false },
    ],
    [
      'answered, personalised ads without storage',
      'obtained',
      [3, 4],
      { analyticsStorage: false, adStorage: false, adUserData: false, adPersonalization: true },
    ],
    [
      'answered, one of the two personalisation purposes',
      'obtained',
      [1, 3, 7],
      { analyticsStorage: true, adStorage: true, adUserData: true, adPersonalization: false },
    ],
    ['status unknown (the update failed): the defaults stand', 'unknown', [...everyPurpose], null],
  ])('%s', (_name, status, purposes, consent) => {
    expect(analyticsConsentFor(status, new Set(purposes))).toEqual(consent);
  });
});

/** Runs the consent flow over fakes and waits for every callback to come. */
async function consentFlow(prepare: (ads: FakeMobileAds) => void) {
  const ads = new FakeMobileAds();
  prepare(ads);
  const firebase = new FakeFirebase();
  const flow = new GoogleMobileAdsConsent(
    ads,
    { deleteTCString: async () => null },
    new GdprConsent(),
    new AnalyticsConsentMode(ads.consentInformation, firebase),
  );
  await flow.requestConsent();
  // requestConsent resolves once the update has been asked for, and the callbacks after it start
  // promises nobody awaits. These timer turns let those chains finish before the recorded consents
  // are read.
  for (let tick = 0; tick < 20; tick++) await new Promise((resolve) => setTimeout(resolve, 0));
  return firebase.consents;
}

describe('the consent flow hands analytics each answer', () => {
  it('outside consent regions: everything granted once the update says so', async () => {
    expect(await consentFlow((ads) => (ads.consent.status = 'notRequired'))).toEqual([all(true)]);
  });

  it('in a consent region: denied until the form is answered, then as answered', async () => {
    const consents = await consentFlow((ads) => {
      ads.consent.status = 'required';
      ads.consent.formAvailable = true;
      ads.consent.purposes = new Set([1, 7]);
    });
    // The first entry comes from the update, the second from the form's closing callback. Purposes
    // 1 and 7 are set from the start but grant nothing while the status is 'required'.
    expect(consents).toEqual([
      all(false),
      { analyticsStorage: true, adStorage: true, adUserData: true, adPersonalization: false },
    ]);
  });

  it('consent given at an earlier launch: its answer again, no form', async () => {
    const consents = await consentFlow((ads) => {
      ads.consent.status = 'obtained';
      ads.consent.formAvailable = true;
      ads.consent.purposes = everyPurpose;
    });
    // One entry only: the form is available, but with the status already 'obtained' it is not
    // shown, so its closing callback never asks for a second hand-over.
    expect(consents).toEqual([all(true)]);
  });

  it('a failed update tells analytics nothing: they keep the denied defaults', async () => {
    // The failure callback does nothing, so the list is empty rather than holding one all-denied
    // entry.
    expect(
      await consentFlow((ads) => ((ads.consent.status = 'required'), (ads.consent.updateFails = true))),
    ).toEqual([]);
  });
});
