import type { Preferences } from './types';

/** `localStorage`, under one key prefix so the app's keys never meet another page's on the same origin. */
export class WebPreferences implements Preferences {
  constructor(
    private readonly prefix = 'tamvoril.',
    private readonly storage: Storage | undefined = safeLocalStorage(),
  ) {}

  load(): Promise<void> {
    return Promise.resolve();
  }

  getBool(key: string): Promise<boolean | undefined> {
    const raw = this.storage?.getItem(this.prefix + key);
    return Promise.resolve(raw === 'true' ? true : raw === 'false' ? false : undefined);
  }

  setBool(key: string, value: boolean): Promise<void> {
    try {
      this.storage?.setItem(this.prefix + key, String(value));
    } catch {
      // A full or blocked store loses the flag; the app asks again next time.
    }
    return Promise.resolve();
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
