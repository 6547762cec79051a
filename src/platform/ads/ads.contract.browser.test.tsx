/*
 * Runs the shared mobile ads contract against `SimulatedMobileAds` in a page, where its banner,
 * full-screen ad and consent form are DOM nodes the rig can look up and click. For each test the
 * factory turns the environment into simulation settings without delays, seeds local storage, and
 * returns the port with the handles that play the user. The boxes it makes gather in one list for
 * the whole module, which the cleanup after each test empties.
 */
import { afterEach } from 'vitest';
import { GuardedStore } from '../local_store/guarded_store';
import { describeMobileAdsContract } from './ads.contract';
import { defaultSimulationSettings } from './simulation_settings';
import { consentRecordKey, SimulatedMobileAds } from './web';
import { gdprAppliesKey } from './consent_channel';

const hosts: HTMLElement[] = [];

afterEach(() => {
  localStorage.clear();
  // `splice(0)` empties the list as it hands the boxes over, so `bannerOnScreen` in the next test
  // looks at that test's boxes alone.
  hosts.splice(0).forEach((host) => host.remove());
  // Climbs from the dialog to the direct child of `body` that holds it, so its wrapper goes too.
  document.querySelectorAll('[aria-modal="true"]').forEach((node) => node.closest('body > *')?.remove());
});

const visibleButton = (label: string) =>
  new Promise<HTMLButtonElement>((resolve, reject) => {
    // Looks again every 10 ms for up to 3 s, since the button may appear only after the call.
    const start = Date.now();
    const look = () => {
      const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find(
        (node) => node.textContent === label || node.getAttribute('aria-label') === label,
      );
      if (button) resolve(button);
      else if (Date.now() - start > 3000) reject(new Error(`No "${label}" button`));
      else setTimeout(look, 10);
    };
    look();
  });

describeMobileAdsContract('SimulatedMobileAds', (environment) => {
  localStorage.clear();
  // An earlier launch that found the region and stored the user's answer.
  if (environment.consentGivenBefore) {
    localStorage.setItem(gdprAppliesKey, '1');
    localStorage.setItem(consentRecordKey, JSON.stringify({ purposes: [1, 2, 3], answeredAtMs: Date.now() }));
  }
  const settings = {
    ...defaultSimulationSettings,
    latencyMs: 0,
    initializationMs: 0,
    fillRate: 1,
    bannerLoadFails: !environment.bannerFills,
    interstitialLoadFails: !environment.interstitialFills,
    interstitialShowFails: !environment.interstitialShows,
    consentRequired: environment.consentRequired,
    formAvailable: environment.formAvailable,
    consentUpdateFails: environment.consentUpdateFails,
  };
  return {
    port: new SimulatedMobileAds(settings, new GuardedStore(() => localStorage), () => 'Tamvoril'),
    host: () => {
      const host = document.createElement('div');
      host.style.cssText = 'width:320px;height:50px;';
      document.body.append(host);
      hosts.push(host);
      return host;
    },
    bannerOnScreen: () =>
      hosts.some((host) => host.querySelector('[aria-label^="Test Ad: banner"]') !== null),
    // The simulated SDK counts a banner in view by itself.
    seeBanner: async () => undefined,
    closeInterstitial: async () => (await visibleButton('Close ad')).click(),
    answerConsentForm: async () => (await visibleButton('Consent')).click(),
  };
});
