import type { AdError, ResponseInfo } from './types';

/** What the SDK's public test units answer, alike in the simulated SDK and in the fake. */
export const noFill: AdError = { code: 3, message: 'No fill.' };

export const testResponse: ResponseInfo = {
  mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
};
