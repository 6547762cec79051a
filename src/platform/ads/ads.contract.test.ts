import { describeMobileAdsContract } from './ads.contract';
import { FakeMobileAds } from './fake';

describeMobileAdsContract('FakeMobileAds', (environment) => {
  const port = new FakeMobileAds();
  port.bannerFill = environment.bannerFills ? 'load' : 'fail';
  port.interstitialFill = environment.interstitialFills ? 'load' : 'fail';
  port.interstitialShow = environment.interstitialShows ? 'impression' : 'failToShow';
  // The fake answers the region's status from the start; a real platform learns it with the update.
  port.consent.status = environment.consentRequired ? 'required' : 'notRequired';
  port.consent.formAvailable = environment.formAvailable;
  port.consent.formLoadFails = !environment.formAvailable;
  port.consent.updateFails = environment.consentUpdateFails;
  port.consent.storedAllowsAds = environment.consentGivenBefore ?? false;
  port.consent.privacyOptions = environment.consentRequired ? 'required' : 'notRequired';
  const onScreen = () => port.banners.filter((ad) => ad.attachedTo !== null && !ad.disposed);
  return {
    port,
    // No page in Node: a box is an object the fake can mark.
    host: () => ({ dataset: {} }) as HTMLElement,
    bannerOnScreen: () => onScreen().length > 0,
    seeBanner: async () => onScreen().forEach((ad) => ad.recordImpression()),
    closeInterstitial: async () => port.interstitials.at(-1)?.dismiss(),
    // The fake's form answers by itself once shown.
    answerConsentForm: async () => undefined,
  };
});
