/*
 * Delivers presses from memory: `press` calls the registered handlers before it returns.
 */
import type { SystemBack } from './types';

export class FakeSystemBack implements SystemBack {
  readonly #handlers = new Set<() => void>();

  onBackRequest(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => {
      this.#handlers.delete(handler);
    };
  }

  /** One press of the back button. */
  press(): void {
    // Loops over a copy, so a handler added during a press waits for the next one.
    for (const handler of [...this.#handlers]) handler();
  }
}
