import { ConsentStatus, ConsentType, type FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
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
    const kinds: [ConsentType, boolean][] = [
      [ConsentType.AnalyticsStorage, consent.analyticsStorage],
      [ConsentType.AdStorage, consent.adStorage],
      [ConsentType.AdUserData, consent.adUserData],
      [ConsentType.AdPersonalization, consent.adPersonalization],
    ];
    for (const [type, granted] of kinds) {
      await this.analytics.setConsent({
        type,
        status: granted ? ConsentStatus.Granted : ConsentStatus.Denied,
      });
    }
  }
}
