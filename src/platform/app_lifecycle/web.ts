import type { AppLifecycle, AppLifecycleState } from './types';

/**
 * A page that is hidden (another tab, the phone locked, the app switcher) counts as paused. Only changes
 * are reported: a browser may repeat the event without the page having been away.
 */
export class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    let last = stateOfPage();
    const onVisibility = () => {
      const state = stateOfPage();
      if (state === last) return;
      last = state;
      listener(state);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

function stateOfPage(): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}
