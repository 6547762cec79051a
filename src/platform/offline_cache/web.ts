import type { OfflineCache } from './types';

/** The one Trusted Types policy of the app's document (its policy names it, and no other). */
export const trustedTypesPolicyName = 'tamvoril';

interface TrustedTypesFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): {
    createScriptURL(url: string): unknown;
  };
}

/** A service worker that caches the build (written at build time as sw.js beside index.html). */
export class WebOfflineCache implements OfflineCache {
  constructor(private readonly scriptUrl: string | null) {}

  register(page: Window = window): void {
    if (!this.scriptUrl || !('serviceWorker' in page.navigator)) return;
    const url = workerScriptUrl(page, this.scriptUrl);
    const install = () => void page.navigator.serviceWorker.register(url).catch(() => undefined);
    // After the first screen: installing fetches every book, which must not compete with the start-up.
    // Asked once the page has already loaded (start-up runs in a task of its own), it goes ahead at once.
    if (page.document.readyState === 'complete') install();
    else page.addEventListener('load', install, { once: true });
  }
}

/**
 * The app's document takes no plain string as a script's address (Trusted Types): the worker's address is
 * made one through the document's one policy, which admits this one address of the app's own origin and
 * nothing else. A browser without Trusted Types takes the string as it is.
 */
const policies = new WeakMap<Window, ReturnType<TrustedTypesFactory['createPolicy']>>();

function workerScriptUrl(page: Window, scriptUrl: string): string {
  const factory = (page as Window & { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory) return scriptUrl;
  const expected = new URL(scriptUrl, page.document.baseURI).href;
  // A document makes its policy once: a second of the same name is refused.
  const policy =
    policies.get(page) ??
    factory.createPolicy(trustedTypesPolicyName, {
      createScriptURL: (url) => {
        if (new URL(url, page.document.baseURI).href !== expected)
          throw new TypeError(`Not the app's worker: ${url}`);
        return url;
      },
    });
  policies.set(page, policy);
  // The browser takes the trusted value where the type says a string.
  return policy.createScriptURL(scriptUrl) as string;
}
