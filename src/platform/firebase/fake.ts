/*
 * Answers the Firebase port from memory, recording calls for tests to read.
 */
import type { AnalyticsConsent, Firebase, FirebaseAnalyticsClient } from './types';

export class FakeFirebase implements Firebase {
  initCalls = 0;
  readonly consents: AnalyticsConsent[] = [];

  /**
   * Read at each `initializeApp` call, so a test can change the outcome between attempts; failed
   * attempts are counted too.
   */
  constructor(public failWith: Error | null = null) {}

  initializeApp(): Promise<FirebaseAnalyticsClient> {
    this.initCalls += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ appName: '[DEFAULT]' });
  }

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    this.consents.push(consent);
  }
}
