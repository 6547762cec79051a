import { phoneLaunchableSchemes, schemeOf, type UrlLauncher } from './types';

/**
 * Schemes the browser hands to an app of the device itself when the page follows them (mail, phone,
 * messages). Opened in a new context instead, they leave a blank tab behind, or nothing at all.
 */
const handedOnSchemes: ReadonlySet<string> = new Set(['mailto', 'tel', 'sms']);

/**
 * A new browsing context stands in for the other app. It is opened without an opener, so the page that
 * opens cannot reach back into this one. Mail, phone and message addresses are followed from the app's
 * page itself, which the browser gives to the app that takes them, and leaves where it is.
 */
export class WebUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== null && phoneLaunchableSchemes.has(scheme));
  }

  launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme !== null && handedOnSchemes.has(scheme)) {
      followFromPage(url);
      return Promise.resolve(true);
    }
    const address = scheme === 'market' ? storeWebPage(url) : url;
    // A store address of a kind the store's site has no page for: no app took it.
    if (address === null) return Promise.resolve(false);
    window.open(address, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** A link of the app's page, followed: the browser hands the address on, the page stays. */
function followFromPage(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/**
 * The store's web page for a store address, where a browser has no store app: "market://details?id=…" is
 * the app's page, "market://search?q=…" the search. Anything else has none (null).
 */
export function storeWebPage(url: string): string | null {
  const match = /^market:\/\/(details|search)(\?.*)?$/i.exec(url);
  if (!match) return null;
  const page = match[1]!.toLowerCase() === 'details' ? 'apps/details' : 'search';
  return `https://play.google.com/store/${page}${match[2] ?? ''}`;
}
