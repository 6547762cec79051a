import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './types';

type AppEvents = Pick<typeof App, 'addListener'>;

/**
 * The activity's state as the shell's App plugin reports it (`appStateChange`, fired from the activity's
 * resume and pause): active is resumed, anything else paused. The web view's own visibility events are not
 * used: the shell does not hide the page when the activity stops. The adapter follows the state from its
 * creation (on screen: it is made while the app starts), so a listener added later hears the changes from
 * the state the app is in then, and only changes.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState = 'resumed';
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(app: AppEvents = App) {
    void app.addListener('appStateChange', ({ isActive }) => {
      const state: AppLifecycleState = isActive ? 'resumed' : 'paused';
      if (state === this.#state) return;
      this.#state = state;
      for (const listener of [...this.#listeners]) listener(state);
    });
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    // Each subscription is its own entry, so the same function added twice is stopped one at a time.
    const entry = (state: AppLifecycleState) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
