import type { ReactNode } from 'react';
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
  container.removeAttribute('inert');
  if (hydrate) return { how: 'hydrated', root: hydrateRoot(container, root) };
  container.replaceChildren();
  document.documentElement.removeAttribute('data-fresh-start');
  const fresh = createRoot(container);
  fresh.render(root);
  return { how: 'rendered', root: fresh };
}
