/*
 * An in-memory preference store whose values and load count are open for tests to inspect or seed.
 */
import type { Preferences } from './types';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  loads = 0;

  constructor(initial?: Record<string, boolean>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  load(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }

  getBool(key: string): Promise<boolean | undefined> {
    // A missing key gives undefined, as the contract asks, and not false.
    return Promise.resolve(this.values.get(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
