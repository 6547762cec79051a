import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLock } from './types';

type KeepAwakePlugin = Pick<typeof KeepAwake, 'keepAwake' | 'allowSleep'>;

/**
 * The KeepAwake plugin (the activity's keep-screen-on flag). Unlike the browser's lock, the flag outlives
 * the app going to the background, so nothing is taken again on return. Calls run one after another and
 * only a change of what is wanted reaches the plugin, so a quick enable/disable ends as the last call said.
 * Failures are the platform's: the screen then follows its own timeout.
 */
export class CapacitorWakeLock implements WakeLock {
  #wanted = false;
  #applied = false;
  #queue: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: KeepAwakePlugin = KeepAwake) {}

  enable(): Promise<void> {
    this.#wanted = true;
    return this.#apply();
  }

  disable(): Promise<void> {
    this.#wanted = false;
    return this.#apply();
  }

  #apply(): Promise<void> {
    this.#queue = this.#queue.then(async () => {
      const wanted = this.#wanted;
      if (wanted === this.#applied) return;
      try {
        await (wanted ? this.plugin.keepAwake() : this.plugin.allowSleep());
        this.#applied = wanted;
      } catch {
        // Refused: nothing held, nothing to let go.
      }
    });
    return this.#queue;
  }
}
