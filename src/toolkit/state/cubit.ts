import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * A state holder driven by method calls. It publishes immutable states to its subscribers; a state equal
 * to the current one is not published again, and nothing is published once the holder is closed.
 */
export class Cubit<S> {
  #state: S;
  #closed = false;
  #emitted = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Publishes `next` unless the holder is closed or `next` equals the current state. The very first emit
   * is published even when it equals the initial state, so a holder can announce where it settled.
   */
  emit(next: S): void {
    if (this.#closed) return;
    if (this.#emitted && valueEquals(this.#state, next)) return;
    this.#emitted = true;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
