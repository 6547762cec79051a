/**
 * An adapter's code fetched once, on first use or when asked ahead of it, so that it stays out of the
 * first screen's script. A failed fetch (offline before the code was cached) is tried again by the next use.
 */
export class DeferredCode<T> {
  #loaded: T | null = null;
  #loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** The adapter, once its code has arrived. */
  get loaded(): T | null {
    return this.#loaded;
  }

  get(): Promise<T> {
    return (this.#loading ??= this.load().then(
      (value) => (this.#loaded = value),
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    ));
  }
}
