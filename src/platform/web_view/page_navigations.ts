import { printParsedAddress } from './address';
import { schemeOf } from '../url_launcher/types';
import type { NavigationDecision, WebViewEvents } from './types';

/** Schemes a browsing context loads itself; any other one is handed off or unknown. */
const fetchSchemes = new Set(['http', 'https', 'about', 'blob', 'data', 'file']);

/** Whether the view loads `url` itself, rather than handing it to another app of the device. */
export function loadsItself(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && fetchSchemes.has(scheme);
}

/**
 * What becomes of a navigation the page asks for. One at a time: while an allowed one loads, the page's
 * further requests are refused (a script in a loop gets nowhere), the one loading may only be asked for
 * again. Addresses the view would hand off to another app reach the policy only after a user gesture.
 */
export type NavigationStep = 'ask' | 'load-again' | 'refuse';

export function navigationStep(
  url: string,
  /** The address the view is loading, null when it is not loading. */
  loading: string | null,
  activated: () => boolean,
): NavigationStep {
  if (loading !== null) return sameAddress(url, loading) ? 'load-again' : 'refuse';
  if (!loadsItself(url) && !activated()) return 'refuse';
  return 'ask';
}

/** The app's link policy on `address` (as the view names it); a policy that throws lets the page go on. */
export function askPolicy(events: WebViewEvents, address: string): NavigationDecision {
  try {
    return events.shouldOverrideUrlLoading({ url: printParsedAddress(address) });
  } catch {
    return 'allow';
  }
}

/**
 * A tap in the book activates the app's window too (activation reaches every ancestor frame), so the app
 * need not take the page's word for it; only a browser that keeps no such record is asked the page's.
 */
export function userActivated(doc: Document, pageSays: boolean): boolean {
  const activation = (
    doc.defaultView?.navigator as (Navigator & { userActivation?: { isActive: boolean } }) | undefined
  )?.userActivation;
  return activation ? activation.isActive : pageSays;
}

export function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}
