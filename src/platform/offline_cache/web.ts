import type { OfflineCache } from './types';

/** A service worker that caches the build (written at build time as sw.js beside index.html). */
export class WebOfflineCache implements OfflineCache {
  constructor(private readonly scriptUrl: string | null) {}

  register(page: Window = window): void {
    if (!this.scriptUrl || !('serviceWorker' in page.navigator)) return;
    const url = this.scriptUrl;
    const install = () => void page.navigator.serviceWorker.register(url).catch(() => undefined);
    // After the first screen: installing fetches every book, which must not compete with the start-up.
    // Asked once the page has already loaded (start-up runs in a task of its own), it goes ahead at once.
    if (page.document.readyState === 'complete') install();
    else page.addEventListener('load', install, { once: true });
  }
}
