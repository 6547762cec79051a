import type { FirebaseAnalyticsClient } from '../../../platform/firebase/types';
import type { Preferences } from '../../../platform/preferences/types';
import type { NavigationListener } from '../navigation_controller';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The Firebase side of analytics. It records nothing on navigation: the SDK's own collection is all the
 * Firebase data the app has.
 */
export class Analytics implements NavigationListener {
  enabled = true;
  /** Settles when the stored switch has been read. */
  readonly ready: Promise<void>;

  constructor(
    readonly firebaseAnalytics: FirebaseAnalyticsClient,
    preferences: Preferences,
  ) {
    this.ready = preferences.getBool(firebaseAnalyticsEnabledKey).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => undefined,
    );
  }

  interceptNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(): void {}
}
