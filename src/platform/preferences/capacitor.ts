import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './types';

type PreferenceStore = Pick<typeof PreferencesPlugin, 'get' | 'set'>;

/**
 * The Preferences plugin's own file (the shell's shared preferences), which holds strings: a truth value is
 * written as "true" or "false", under the same key prefix as the web build. Whatever else a key holds (a
 * value some earlier build of the app wrote in its own format) reads as absent, so the app asks again
 * rather than guess. Where the plugin fails, the value holds for this session only, as a full or blocked
 * browser storage does on the web.
 */
export class CapacitorPreferences implements Preferences {
  readonly #session = new Map<string, boolean>();

  constructor(
    private readonly prefix = 'tamvoril.',
    private readonly plugin: PreferenceStore = PreferencesPlugin,
  ) {}

  /** The plugin reads its file on each call: nothing to load ahead. */
  load(): Promise<void> {
    return Promise.resolve();
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const kept = this.#session.get(key);
    if (kept !== undefined) return kept;
    let raw: string | null;
    try {
      ({ value: raw } = await this.plugin.get({ key: this.prefix + key }));
    } catch {
      return undefined;
    }
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    try {
      await this.plugin.set({ key: this.prefix + key, value: String(value) });
      this.#session.delete(key);
    } catch {
      this.#session.set(key, value);
    }
  }
}
