/*
 * Fake Firebase that counts initialisation attempts, failed ones included, and reads `failWith` at
 * each call, so a test can switch the outcome between calls.
 */
import type { Firebase, FirebaseAnalyticsClient } from './types';

export class FakeFirebase implements Firebase {
  initCalls = 0;

  constructor(public failWith: Error | null = null) {}

  initializeApp(): Promise<FirebaseAnalyticsClient> {
    this.initCalls += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ appName: '[DEFAULT]' });
  }
}
