import { StrictMode, startTransition, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { isRightToLeft, supportedLocales } from './helpers/supported_locales_helper';

/** Marks the root of a page whose start screen the build prerendered; its value is `prerenderedAds`. */
export const prerenderedAttribute = 'data-prerendered';

/** What the prerendered screen assumed of advertising: banners on (ads initialised) or none. */
export function prerenderedAds(bannersOn: boolean): string {
  return bannersOn ? 'banners' : 'none';
}

export interface AttachFacts {
  readonly preferredLocales: readonly string[];
  /** Whether advertising initialisation left banner sources, as the prerendered screen assumed or not. */
  readonly bannersOn: boolean;
  /**
   * An error React recovered from by drawing afresh (markup that did not match, changed by a translating
   * browser or an extension before the app started): nothing the user sees, worth a report.
   */
  readonly onRecoverableError?: (error: unknown) => void;
  /** Once the app is live (its first frame committed, its effects run): a tap kept before then is replayed. */
  readonly onLive?: () => void;
}

/**
 * Puts the app into `container`. A prerendered start screen drawn for the same conditions is hydrated, so
 * the painted page becomes the live one without being rebuilt. Otherwise (right-to-left locale, advertising
 * that came out differently, no prerendered markup) the markup is dropped and the app renders afresh.
 */
export function attachRoot(
  container: HTMLElement,
  root: ReactNode,
  facts: AttachFacts,
): { readonly how: 'hydrated' | 'rendered'; readonly root: Root } {
  const assumed = container.getAttribute(prerenderedAttribute);
  const [locale] = supportedLocales(facts.preferredLocales);
  const hydrate =
    assumed === prerenderedAds(facts.bannersOn) && locale !== undefined && !isRightToLeft(locale);
  container.removeAttribute(prerenderedAttribute);
  // In development React draws everything twice and sets every effect up twice, so a side effect in a
  // drawing, or an effect without its cleanup, shows at once rather than on the day a drawing is thrown
  // away (a hydration mismatch: a translating browser or an extension touched the page).
  const live = (
    <StrictMode>
      <LiveOnceCommitted container={container} onLive={facts.onLive}>
        {root}
      </LiveOnceCommitted>
    </StrictMode>
  );
  const options = facts.onRecoverableError ? { onRecoverableError: facts.onRecoverableError } : {};
  if (hydrate) {
    // As a transition, React adopts the painted markup in slices of a few milliseconds, yielding to the
    // browser between them: a tap in the meantime is felt (the card shows pressed) instead of waiting for
    // one long task to end. The markup stays inert until it is all live.
    let root!: Root;
    startTransition(() => {
      root = hydrateRoot(container, live, options);
    });
    return { how: 'hydrated', root };
  }
  container.replaceChildren();
  document.documentElement.removeAttribute('data-fresh-start');
  const fresh = createRoot(container, options);
  fresh.render(live);
  return { how: 'rendered', root: fresh };
}

/**
 * Lifts the prerendered markup's inertness once the app's first frame is committed and its effects (back
 * handling among them) have run: from then on a tap reaches a live app, and one made before can be
 * replayed. Draws nothing of its own, so the
 * markup it wraps is the one the server rendered.
 */
function LiveOnceCommitted({
  container,
  onLive,
  children,
}: {
  container: HTMLElement;
  onLive: (() => void) | undefined;
  children: ReactNode;
}) {
  useEffect(() => {
    container.removeAttribute('inert');
    // Once React's own work has unwound: a tap on a part still to be hydrated has it hydrated at once,
    // which React cannot do from inside an effect (the tap would be dropped).
    if (onLive) queueMicrotask(onLive);
  }, [container, onLive]);
  return children;
}
