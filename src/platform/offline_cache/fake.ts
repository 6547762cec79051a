/*
 * Counts `register` calls so a test can check caching was requested.
 */
import type { OfflineCache } from './types';

export class FakeOfflineCache implements OfflineCache {
  registered = 0;

  register(): void {
    this.registered += 1;
  }
}
