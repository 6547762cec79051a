import { webLocalStore, type KeyValueStore } from '../local_store/guarded_store';
import type { Preferences } from './types';

/** The origin's storage, under one key prefix so the app's keys never meet another page's on the same origin. */
export class WebPreferences implements Preferences {
  constructor(
    private readonly prefix = 'tamvoril.',
    private readonly store: KeyValueStore = webLocalStore(),
  ) {}

  load(): Promise<void> {
    return Promise.resolve();
  }

  getBool(key: string): Promise<boolean | undefined> {
    const raw = this.store.getItem(this.prefix + key);
    return Promise.resolve(raw === 'true' ? true : raw === 'false' ? false : undefined);
  }

  setBool(key: string, value: boolean): Promise<void> {
    // A full or blocked store keeps the flag for this session only; the app asks again next time.
    this.store.setItem(this.prefix + key, String(value));
    return Promise.resolve();
  }
}
