import type { SystemBack } from './types';

const marker = 'tamvoril-back';

/** What the app keeps in each of its entries of the tab's history. */
interface OwnEntry {
  /** 0 for the entry the app was loaded into, then 1, 2, ... for the guard entries above it. */
  readonly index: number;
  /** How many entries of the tab's history come before the app's first one. */
  readonly before: number;
}

function ownEntry(state: unknown): OwnEntry | null {
  if (typeof state !== 'object' || state === null) return null;
  const own = (state as Record<string, unknown>)[marker];
  if (typeof own !== 'object' || own === null) return null;
  const { index, before } = own as Record<string, unknown>;
  return typeof index === 'number' && typeof before === 'number' ? { index, before } : null;
}

/** Guard entries kept above the app's own entry: presses faster than the page can answer use them up. */
export const defaultGuardEntries = 8;

/**
 * The browser's back button. The app keeps a few guard entries of its own in the tab's history above the
 * entry it was loaded into: each press of back steps down one of them, becomes one back request, and the
 * entries are topped up again. Presses that come faster than the page answers (a slow phone, a quick
 * thumb) land on the entries below and are each counted, so none leaves the app by accident. The app's own
 * page stack never touches the tab's history. The guard is armed as soon as the adapter exists (before the
 * first screen is interactive); a press before anyone listens is dropped.
 *
 * Leaving the app (`leave`, the web's answer to the platform's request to close the app) lets the browser
 * go back past the app's entries, to the page the tab showed before it. A tab that showed nothing before
 * the app goes back to the app's first entry and stops guarding, so the browser's own back (closing the
 * tab, on a phone) is the way out; the guard comes back with the next touch or key.
 */
export class WebSystemBack implements SystemBack {
  readonly #handlers = new Set<() => void>();
  readonly #reserve: number;
  #index: number;
  readonly #before: number;
  #leaving = false;

  constructor(guardEntries = defaultGuardEntries) {
    this.#reserve = guardEntries;
    const own = ownEntry(history.state);
    if (own) {
      // A reload finds its entries in place.
      this.#index = own.index;
      this.#before = own.before;
    } else {
      this.#index = 0;
      this.#before = history.length - 1;
      history.replaceState(this.#stateFor(0, history.state), '');
    }
    this.#topUp();
    window.addEventListener('popstate', (event: PopStateEvent) => this.#onPopState(event.state));
    // Back from the page the app was left for, with the app's document kept by the browser.
    window.addEventListener('pageshow', (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      this.#index = ownEntry(history.state)?.index ?? this.#index;
      this.#resume();
    });
  }

  /**
   * A tab has no home to leave back to: its guard entries take every press, and what the app does with
   * one at its root is its own.
   */
  setBackWanted(): void {}

  onBackRequest(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => {
      this.#handlers.delete(handler);
    };
  }

  /** Leaves the app the way a browser tab is left: back past every entry of the app's own. */
  leave(): void {
    if (this.#leaving) return;
    this.#leaving = true;
    const resume = () => {
      window.removeEventListener('pointerdown', resume, true);
      window.removeEventListener('keydown', resume, true);
      this.#resume();
    };
    window.addEventListener('pointerdown', resume, true);
    window.addEventListener('keydown', resume, true);
    if (this.#before > 0) history.go(-(this.#index + 1));
    else if (this.#index > 0) history.go(-this.#index);
  }

  #onPopState(state: unknown): void {
    const own = ownEntry(state);
    if (!own) return;
    const wentBack = own.index < this.#index;
    this.#index = own.index;
    if (this.#leaving) {
      // Forward again, onto the app's own entries: the user stays.
      if (own.index > 0) this.#resume();
      return;
    }
    this.#topUp();
    // One traversal is one press, however far it went (an entry below may have been skipped over).
    if (wentBack) for (const handler of [...this.#handlers]) handler();
  }

  #resume(): void {
    if (!this.#leaving) return;
    this.#leaving = false;
    this.#topUp();
  }

  /** Pushes guard entries until the reserve stands above the app's entry again. */
  #topUp(): void {
    while (this.#index < this.#reserve) {
      this.#index += 1;
      history.pushState(this.#stateFor(this.#index, null), '');
    }
  }

  #stateFor(index: number, base: unknown): Record<string, unknown> {
    const own: OwnEntry = { index, before: this.#before };
    return { ...(typeof base === 'object' && base !== null ? base : {}), [marker]: own };
  }
}
