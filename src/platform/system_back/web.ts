import type { SystemBack } from './types';

const guardMarker = 'tamvoril-back-guard';

/**
 * The browser's back button, caught with one guard entry in the tab's history: pressing back pops the guard,
 * which is put back at once and turned into a back request. The app's own page stack never touches the
 * tab's history, so back never navigates the tab away from the app.
 */
export class WebSystemBack implements SystemBack {
  onBackRequest(handler: () => void): () => void {
    const arm = () => history.pushState({ [guardMarker]: true }, '');
    const isGuard = (state: unknown) =>
      typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMarker] === true;
    if (!isGuard(history.state)) {
      // The entry beneath the guard is the app's own; mark it so a reload keeps exactly one guard above it.
      history.replaceState({ ...(history.state as object | null), [`${guardMarker}-base`]: true }, '');
      arm();
    }
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      arm();
      handler();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}
