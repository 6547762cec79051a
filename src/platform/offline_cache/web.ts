import type { OfflineCache } from './types';

/** A service worker that caches the build (written at build time as sw.js beside index.html). */
export class WebOfflineCache implements OfflineCache {
  constructor(private readonly scriptUrl: string | null) {}

  register(): void {
    if (!this.scriptUrl || !('serviceWorker' in navigator)) return;
    const url = this.scriptUrl;
    // After the first screen: installing fetches every book, which must not compete with the start-up.
    window.addEventListener('load', () => {
      navigator.serviceWorker.register(url).catch(() => undefined);
    });
  }
}
