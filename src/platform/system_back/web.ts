import type { SystemBack } from './types';

const guardMarker = 'tamvoril-back-guard';

/**
 * The browser's back button, caught with one guard entry in the tab's history: pressing back pops the guard,
 * which is put back at once and turned into a back request. The app's own page stack never touches the
 * tab's history, so back never navigates the tab away from the app. The guard is armed as soon as the
 * adapter exists (before the first screen is interactive); a press before anyone listens is dropped.
 */
export class WebSystemBack implements SystemBack {
  readonly #handlers = new Set<() => void>();

  constructor() {
    const arm = () => history.pushState({ [guardMarker]: true }, '');
    const isGuard = (state: unknown) =>
      typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMarker] === true;
    if (!isGuard(history.state)) {
      // The entry beneath the guard is the app's own; a reload then finds the guard and adds no second one.
      history.replaceState({ ...(history.state as object | null), [`${guardMarker}-base`]: true }, '');
      arm();
    }
    window.addEventListener('popstate', (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      arm();
      for (const handler of [...this.#handlers]) handler();
    });
  }

  onBackRequest(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => {
      this.#handlers.delete(handler);
    };
  }
}
