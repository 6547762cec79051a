import type { KeyValueStore } from './guarded_store';

/**
 * The app's local store in memory. `blocked` stands for a browser that refuses storage: as the guarded
 * store does then, values hold for this session only, and `kept` (what a later launch would find) stays
 * as it was.
 */
export class FakeLocalStore implements KeyValueStore {
  /** What a later launch finds. */
  readonly kept = new Map<string, string>();
  readonly #session = new Map<string, string | null>();
  blocked = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.kept.set(key, value);
  }

  getItem(key: string): string | null {
    if (this.#session.has(key)) return this.#session.get(key) ?? null;
    return this.blocked ? null : (this.kept.get(key) ?? null);
  }

  setItem(key: string, value: string): boolean {
    if (this.blocked) {
      this.#session.set(key, value);
      return false;
    }
    this.kept.set(key, value);
    this.#session.delete(key);
    return true;
  }

  removeItem(key: string): void {
    if (this.blocked) this.#session.set(key, null);
    else {
      this.kept.delete(key);
      this.#session.delete(key);
    }
  }
}
