/**
 * The origin's key-value storage as every web adapter uses it. A browser may refuse it altogether (site
 * data blocked: merely reading `window.localStorage` throws) or refuse a write (storage full), so no call
 * here ever throws: what cannot be stored is kept in memory for the rest of the session.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** True when the value was stored; false when the browser refused it and it lasts for this session only. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}

export class GuardedStore implements KeyValueStore {
  /** What the backing store refused: a value kept for the session, or null for a removal it refused. */
  readonly #session = new Map<string, string | null>();
  #backing: Storage | null | undefined;

  /** `open` reaches the backing store; it is called once, when the store is first used, and may throw. */
  constructor(private readonly open: () => Storage) {}

  /** Whether a backing store answers at all; false when only the session's memory holds values. */
  get persistent(): boolean {
    return this.#storage() !== null;
  }

  getItem(key: string): string | null {
    if (this.#session.has(key)) return this.#session.get(key) ?? null;
    try {
      return this.#storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      const storage = this.#storage();
      if (storage) {
        storage.setItem(key, value);
        this.#session.delete(key);
        return true;
      }
    } catch {
      // Full or refused: the value still holds for this session.
    }
    this.#session.set(key, value);
    return false;
  }

  removeItem(key: string): void {
    try {
      this.#storage()?.removeItem(key);
      this.#session.delete(key);
    } catch {
      this.#session.set(key, null);
    }
  }

  #storage(): Storage | null {
    if (this.#backing === undefined) {
      try {
        this.#backing = this.open();
      } catch {
        this.#backing = null;
      }
    }
    return this.#backing;
  }
}

let shared: GuardedStore | null = null;

/** The page's one guarded `localStorage`, shared by every adapter so they all see the same session values. */
export function webLocalStore(): GuardedStore {
  return (shared ??= new GuardedStore(() => window.localStorage));
}
