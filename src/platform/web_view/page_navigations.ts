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
 * Whether a navigation keeps the reader in the view: a file of the books (under `booksRoot`), or a page
 * the view makes itself (data, blank). A web address elsewhere goes to the browser, and any other scheme
 * to another app, or to another page of this one.
 */
export function staysInView(url: string, booksRoot: string): boolean {
  if (url.startsWith(booksRoot)) return true;
  const scheme = schemeOf(url);
  return scheme !== null && scheme !== 'http' && scheme !== 'https' && fetchSchemes.has(scheme);
}

/**
 * What becomes of a navigation the page asks for. One at a time: while an allowed one loads, the page's
 * further requests are refused (a script in a loop gets nowhere), the one loading may only be asked for
 * again. Addresses that leave the view (the browser, another app, another page of the app) reach the
 * policy only after a user gesture: a page's script could otherwise open them whenever it likes, and a
 * phone's URL launcher has no popup blocker.
 */
export type NavigationStep = 'ask' | 'load-again' | 'refuse';

export function navigationStep(
  url: string,
  /** The address the view is loading, null when it is not loading. */
  loading: string | null,
  activated: () => boolean,
  /** Where the books' files are, ending with "/". */
  booksRoot: string,
): NavigationStep {
  if (loading !== null) return sameAddress(url, loading) ? 'load-again' : 'refuse';
  if (!staysInView(url, booksRoot) && !activated()) return 'refuse';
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
  const activation = activationRecord(doc);
  return activation ? activation.isActive : pageSays;
}

/** How often a used-up activation is looked at again, to see whether the browser's record of it ran out. */
const spentActivationPollMs = 250;
/** Where the browser keeps no record, a tap's activation lasts about this long (Chromium's figure). */
const activationLifetimeMs = 5000;

/**
 * One navigation out of the view per user activation: a phone's URL launcher opens as many apps as it is
 * asked to, so a tap that let one out is used up (as a browser's popup uses it up) until the browser's
 * record of it has run out, or a new tap comes: one on the app's own document, or on a link of a book (a
 * tap the bridge saw as the user's, which a page cannot make). Kept per document of the app, whichever view
 * the tap was in.
 */
export class ActivationBudget {
  static readonly #budgets = new WeakMap<Document, ActivationBudget>();
  #spent = false;
  #spentAt = 0;

  private constructor(private readonly doc: Document) {
    const fresh = (event: Event) => {
      if (event.isTrusted) this.fresh();
    };
    for (const type of ['pointerdown', 'keydown'])
      doc.addEventListener(type, fresh, { capture: true, passive: true });
  }

  /** A new tap: the next navigation out may go. */
  fresh(): void {
    this.#spent = false;
  }

  static of(doc: Document): ActivationBudget {
    let budget = ActivationBudget.#budgets.get(doc);
    if (!budget) {
      budget = new ActivationBudget(doc);
      ActivationBudget.#budgets.set(doc, budget);
    }
    return budget;
  }

  /** Whether a tap the app saw may still let a navigation out. */
  available(pageSays: boolean): boolean {
    return !this.#spent && userActivated(this.doc, pageSays);
  }

  spend(): void {
    if (this.#spent) return;
    this.#spent = true;
    this.#spentAt = performance.now();
    const look = () => {
      const known = activationRecord(this.doc);
      const over = known ? !known.isActive : performance.now() - this.#spentAt >= activationLifetimeMs;
      if (!this.#spent) return;
      if (over) this.#spent = false;
      else setTimeout(look, spentActivationPollMs);
    };
    setTimeout(look, spentActivationPollMs);
  }
}

function activationRecord(doc: Document): { isActive: boolean } | undefined {
  return (doc.defaultView?.navigator as (Navigator & { userActivation?: { isActive: boolean } }) | undefined)
    ?.userActivation;
}

export function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}
