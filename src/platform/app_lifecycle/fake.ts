/*
 * Stands in for the platform in tests: `emit` hands a state to the current listeners
 * synchronously, repeats included.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The platform reports `state`. */
  emit(state: AppLifecycleState): void {
    // Goes through a copy, so listeners may subscribe or stop during delivery without changing who
    // hears this state.
    for (const listener of [...this.#listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
