import type { OfflineCache } from './types';

/**
 * The shell's app files: the package holds them on the device, so they open and read offline with nothing
 * cached. A service worker there would only keep a copy, and would answer with the old build's files for a
 * launch after the app was updated.
 */
export class PackagedOfflineCache implements OfflineCache {
  register(): void {}
}
