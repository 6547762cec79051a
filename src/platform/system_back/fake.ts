import type { SystemBack } from './types';

export class FakeSystemBack implements SystemBack {
  readonly #handlers = new Set<() => void>();
  /** Every change of whether the app wants back presses, in order. */
  readonly wanted: boolean[] = [];

  onBackRequest(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => {
      this.#handlers.delete(handler);
    };
  }

  setBackWanted(wanted: boolean): void {
    if (this.wanted.at(-1) !== wanted) this.wanted.push(wanted);
  }

  /** One press of the back button. */
  press(): void {
    // Loops over a copy, so a handler added during a press waits for the next one.
    for (const handler of [...this.#handlers]) handler();
  }
}
