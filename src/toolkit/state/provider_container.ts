/**
 * The app-wide container of named providers: values that several screens read, found by their provider
 * object, created on first read, overridable for a run or a test. Asynchronous providers hold an
 * `AsyncValue` (loading, failed with the error, or loaded with the value).
 */

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly value: T };

export const AsyncValue = {
  loading: { status: 'loading' } as const,
  failed: (error: unknown): AsyncValue<never> => ({ status: 'failed', error }),
  loaded: <T>(value: T): AsyncValue<T> => ({ status: 'loaded', value }),
};

export interface ProviderRef {
  read<T>(provider: Provider<T>): T;
  /** Re-creates the caller whenever `provider` changes. */
  watch<T>(provider: Provider<T>): T;
  onDispose(callback: () => void): void;
}

export interface Provider<T> {
  readonly name: string;
  readonly create: (ref: ProviderRef) => T;
  /** Discarded when nothing watches it any more, so the next reader starts again. */
  readonly autoDispose: boolean;
}

export function provider<T>(
  name: string,
  create: (ref: ProviderRef) => T,
  options?: { autoDispose?: boolean },
) {
  return { name, create, autoDispose: options?.autoDispose ?? false } satisfies Provider<T> as Provider<T>;
}

/** A provider whose value is loaded asynchronously and published as an `AsyncValue`. */
export function futureProvider<T>(
  name: string,
  load: (ref: ProviderRef) => Promise<T>,
  options?: { autoDispose?: boolean },
): Provider<AsyncValue<T>> & { readonly isFuture: true } {
  return {
    name,
    autoDispose: options?.autoDispose ?? false,
    isFuture: true,
    // The loading value is what readers see first; the container replaces it when the load settles.
    create: (ref) => {
      (ref as InternalRef).startLoad(load);
      return AsyncValue.loading as AsyncValue<T>;
    },
  };
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly create: (ref: ProviderRef) => unknown;
}

export function overrideWithValue<T>(target: Provider<T>, value: T): Override {
  return { provider: target as Provider<unknown>, create: () => value };
}

interface InternalRef extends ProviderRef {
  startLoad<T>(load: (ref: ProviderRef) => Promise<T>): void;
}

class Entry {
  value: unknown;
  generation = 0;
  readonly listeners = new Set<() => void>();
  readonly disposers: (() => void)[] = [];
  readonly dependents = new Set<Provider<unknown>>();
}

export class ProviderContainer {
  readonly #entries = new Map<Provider<unknown>, Entry>();
  readonly #overrides = new Map<Provider<unknown>, (ref: ProviderRef) => unknown>();

  constructor(options?: { overrides?: readonly Override[] }) {
    for (const override of options?.overrides ?? []) this.#overrides.set(override.provider, override.create);
  }

  read<T>(target: Provider<T>): T {
    return this.#entry(target).value as T;
  }

  /** Subscribes to changes of `target`; the returned function unsubscribes. */
  listen<T>(target: Provider<T>, listener: () => void): () => void {
    const entry = this.#entry(target);
    entry.listeners.add(listener);
    return () => {
      entry.listeners.delete(listener);
      if (target.autoDispose && entry.listeners.size === 0 && entry.dependents.size === 0) {
        // A microtask later, so a re-subscribe during the same render pass keeps the value.
        queueMicrotask(() => {
          if (entry.listeners.size === 0 && this.#entries.get(target as Provider<unknown>) === entry) {
            this.#dispose(target as Provider<unknown>);
          }
        });
      }
    };
  }

  /** Discards the current value of `target` and creates it again (a reload for asynchronous ones). */
  refresh<T>(target: Provider<T>): T {
    const old = this.#entries.get(target as Provider<unknown>);
    if (!old) return this.read(target);
    this.#runDisposers(old);
    old.generation += 1;
    old.value = this.#create(target as Provider<unknown>, old);
    this.#notify(old);
    return old.value as T;
  }

  /** Replaces the value of a settable provider. */
  set<T>(target: Provider<T>, value: T): void {
    const entry = this.#entry(target);
    entry.value = value;
    this.#notify(entry);
  }

  dispose(): void {
    for (const key of [...this.#entries.keys()]) this.#dispose(key);
  }

  #entry<T>(target: Provider<T>): Entry {
    const key = target as Provider<unknown>;
    let entry = this.#entries.get(key);
    if (!entry) {
      entry = new Entry();
      this.#entries.set(key, entry);
      entry.value = this.#create(key, entry);
    }
    return entry;
  }

  #create(target: Provider<unknown>, entry: Entry): unknown {
    const generation = entry.generation;
    const ref: InternalRef = {
      read: (other) => this.read(other),
      watch: (other) => {
        const otherEntry = this.#entry(other);
        otherEntry.dependents.add(target);
        const unlisten = this.listen(other, () => {
          if (this.#entries.get(target) === entry) this.refresh(target);
        });
        entry.disposers.push(() => {
          otherEntry.dependents.delete(target);
          unlisten();
        });
        return otherEntry.value as never;
      },
      onDispose: (callback) => entry.disposers.push(callback),
      startLoad: (load) => {
        void Promise.resolve()
          .then(() => load(ref))
          .then(
            (value) => this.#settle(target, entry, generation, AsyncValue.loaded(value)),
            (error: unknown) => this.#settle(target, entry, generation, AsyncValue.failed(error)),
          );
      },
    };
    const create = this.#overrides.get(target) ?? target.create;
    return create(ref);
  }

  #settle(target: Provider<unknown>, entry: Entry, generation: number, value: AsyncValue<unknown>): void {
    // A load that was overtaken by a refresh or a disposal is dropped.
    if (this.#entries.get(target) !== entry || entry.generation !== generation) return;
    entry.value = value;
    this.#notify(entry);
  }

  #notify(entry: Entry): void {
    for (const listener of [...entry.listeners]) listener();
  }

  #runDisposers(entry: Entry): void {
    for (const dispose of entry.disposers.splice(0)) dispose();
  }

  #dispose(target: Provider<unknown>): void {
    const entry = this.#entries.get(target);
    if (!entry) return;
    this.#entries.delete(target);
    entry.generation += 1;
    this.#runDisposers(entry);
  }
}
