import type { ConsentStatus, ConsentType, FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsConsent, Firebase, FirebaseAnalyticsClient } from './types';

/**
 * Firebase on Android: the SDK starts the default app by itself from the app's resources (its
 * google-services settings) and collects on its own, so there is nothing to initialise from here and no
 * JavaScript SDK to load. Initialisation asks the analytics plugin for the app instance, which only a
 * started default app answers: a shell built without the settings fails here, as the web build without
 * options does.
 */
export class CapacitorFirebase implements Firebase {
  constructor(private readonly analytics: FirebaseAnalyticsPlugin) {}

  async initializeApp(): Promise<FirebaseAnalyticsClient> {
    try {
      await this.analytics.getAppInstanceId();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Firebase did not start on this device: ${reason}`, { cause: error });
    }
    return { appName: '[DEFAULT]' };
  }

  /** One plugin call per kind, as the plugin takes them (FirebaseAnalytics.setConsent). */
  async setConsent(consent: AnalyticsConsent): Promise<void> {
    // The plugin's enums' values, written out: importing the enums would bring the plugin's web part,
    // which wants the Firebase JS SDK's package, into the bundle.
    const kinds: [`${ConsentType}`, boolean][] = [
      ['ANALYTICS_STORAGE', consent.analyticsStorage],
      ['AD_STORAGE', consent.adStorage],
      ['AD_USER_DATA', consent.adUserData],
      ['AD_PERSONALIZATION', consent.adPersonalization],
    ];
    for (const [type, granted] of kinds) {
      const status: `${ConsentStatus}` = granted ? 'GRANTED' : 'DENIED';
      await this.analytics.setConsent({ type: type as ConsentType, status: status as ConsentStatus });
    }
  }
}
