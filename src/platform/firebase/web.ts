import type { AnalyticsConsent, Firebase, FirebaseAnalyticsClient } from './types';

export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  measurementId?: string;
}

/**
 * The Firebase JS SDK, loaded only when web options are configured, so a build without them never pays for
 * the SDK and fails initialisation as a device without the platform's Firebase resources does.
 */
export class WebFirebase implements Firebase {
  constructor(private readonly options: FirebaseWebOptions | null) {}

  async initializeApp(): Promise<FirebaseAnalyticsClient> {
    const options = this.options;
    if (!options) {
      throw new Error('Firebase is not configured: no web options were given in the build settings');
    }
    const { initializeApp } = await import('@firebase/app');
    const app = initializeApp(options);
    const { getAnalytics, isSupported } = await import('@firebase/analytics');
    if (await isSupported()) getAnalytics(app);
    return { appName: app.name };
  }

  /** Without options there is no Firebase in the page, and nothing to tell. */
  async setConsent(consent: AnalyticsConsent): Promise<void> {
    if (!this.options) return;
    const { setConsent } = await import('@firebase/analytics');
    const status = (granted: boolean) => (granted ? 'granted' : 'denied');
    setConsent({
      analytics_storage: status(consent.analyticsStorage),
      ad_storage: status(consent.adStorage),
      ad_user_data: status(consent.adUserData),
      ad_personalization: status(consent.adPersonalization),
    });
  }
}
