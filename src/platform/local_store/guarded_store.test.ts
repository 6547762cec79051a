/*
 * Checks that `GuardedStore` keeps storage failures to itself and still answers consistently. A
 * map-backed `Storage` with separate error switches for reads, writes and removals takes the
 * browser's place; the tests flip a switch midway and compare what the store answers with what
 * `values` really holds.
 */
import { describe, expect, it } from 'vitest';
import { GuardedStore } from './guarded_store';

/** A `Storage` whose every operation can be made to throw, as a browser's does when full or blocked. */
class ScriptedStorage implements Storage {
  /**
   * Open to the tests, which write here directly, past the failure switches, to play another tab
   * or values stored earlier.
   */
  readonly values = new Map<string, string>();
  failWrites: Error | null = null;
  failReads: Error | null = null;
  failRemovals: Error | null = null;

  get length(): number {
    return this.values.size;
  }
  clear(): void {
    this.values.clear();
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failRemovals) throw this.failRemovals;
    this.values.delete(key);
  }
}

const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('guarded store', () => {
  it('stores through to the backing store while it takes the writes', () => {
    const backing = new ScriptedStorage();
    const store = new GuardedStore(() => backing);
    expect(store.setItem('k', 'v')).toBe(true);
    expect(backing.values.get('k')).toBe('v');
    expect(store.getItem('k')).toBe('v');
    store.removeItem('k');
    expect([store.getItem('k'), backing.values.has('k')]).toEqual([null, false]);
    expect(store.persistent).toBe(true);
  });

  it('keeps everything in memory for the session when the browser refuses the store itself', () => {
    // Counts the attempts to open: the first refusal is remembered as null, so later calls do not
    // try again.
    let opens = 0;
    const store = new GuardedStore(() => {
      opens += 1;
      throw new DOMException("Failed to read the 'localStorage' property from 'Window'", 'SecurityError');
    });
    expect(store.getItem('k')).toBeNull();
    expect(store.setItem('k', 'v')).toBe(false);
    expect(store.getItem('k')).toBe('v');
    // With no backing store there is nothing to refuse the removal, so the session entry is simply
    // deleted.
    store.removeItem('k');
    expect(store.getItem('k')).toBeNull();
    expect(store.persistent).toBe(false);
    expect(opens).toBe(1);
  });

  it('answers a refused write for the session, and the backing store again once a write is taken', () => {
    const backing = new ScriptedStorage();
    backing.values.set('k', 'old');
    const store = new GuardedStore(() => backing);
    backing.failWrites = quotaExceeded();
    // The refused value goes to the session map, which is read first and so hides the stale 'old'
    // in the backing store.
    expect(store.setItem('k', 'new')).toBe(false);
    expect([store.getItem('k'), backing.values.get('k')]).toEqual(['new', 'old']);

    backing.failWrites = null;
    expect(store.setItem('k', 'newer')).toBe(true);
    // The accepted write dropped the session entry; had it stayed, 'new' would hide this change.
    backing.values.set('k', 'from another tab');
    expect(store.getItem('k')).toBe('from another tab');
  });

  it('reads a refused removal as removed, and a failing read as nothing stored', () => {
    const backing = new ScriptedStorage();
    backing.values.set('gone', 'x');
    backing.values.set('kept', 'y');
    const store = new GuardedStore(() => backing);
    backing.failRemovals = new Error('refused');
    store.removeItem('gone');
    // The backing store still holds 'x'; a null kept in the session map marks the key as removed
    // and answers before the backing store is asked.
    expect(store.getItem('gone')).toBeNull();
    backing.failReads = new Error('refused');
    // 'kept' has no session entry, so the read reaches the backing store and its error becomes
    // null.
    expect(store.getItem('kept')).toBeNull();
  });
});
