import { lazy, useState, type ComponentType } from 'react';

/** A page kind's screen whose code is fetched on first use, or earlier by `preloadLazyScreens`. */
export interface LazyScreen<P extends object> {
  /** Draws the screen; suspends (so needs a Suspense boundary) until the code has arrived. */
  readonly Screen: ComponentType<P>;
  readonly preload: () => Promise<void>;
}

const everyScreen: (() => Promise<void>)[] = [];

/**
 * Keeps a page kind out of the start-up bundle. Once its code has arrived, screens built afterwards draw
 * at once, without a suspended first frame, so a preloaded page opens as promptly as a bundled one.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is tried again by the next screen built (React keeps a failed lazy failed).
        loading = null;
        suspending = suspendingScreen();
        throw error;
      },
    ));
  const suspendingScreen = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  let suspending = suspendingScreen();

  function Screen(props: P) {
    // Chosen once per mount: switching component types later would rebuild the page and lose its state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? suspending);
    return <Component {...props} />;
  }
  const preload = () => fetchCode().then(() => undefined);
  everyScreen.push(preload);
  return { Screen, preload };
}

/** Fetches the code of every lazily loaded page kind; a failure is left to that page's own opening. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled(everyScreen.map((preload) => preload()));
}
