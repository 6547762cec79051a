import type { WakeLock } from './types';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken again
 * when the page comes back while still wanted; a lock granted after `disable` is let go at once.
 */
export class WebWakeLock implements WakeLock {
  #wanted = false;
  #sentinel: WakeLockSentinel | null = null;

  readonly #onVisibility = () => {
    if (this.#wanted && document.visibilityState === 'visible' && !this.#sentinel) void this.#acquire();
  };

  async enable(): Promise<void> {
    if (this.#wanted) return;
    this.#wanted = true;
    document.addEventListener('visibilitychange', this.#onVisibility);
    await this.#acquire();
  }

  async disable(): Promise<void> {
    this.#wanted = false;
    document.removeEventListener('visibilitychange', this.#onVisibility);
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    await sentinel?.release().catch(() => {});
  }

  async #acquire(): Promise<void> {
    if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      // Let go of a lock nobody wants any more, or a second one from an overlapping request.
      if (!this.#wanted || this.#sentinel) {
        await sentinel.release();
        return;
      }
      this.#sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.#sentinel === sentinel) this.#sentinel = null;
      });
    } catch {
      // Refused (battery saver, hidden page, no permission): the screen just follows its own timeout.
    }
  }
}
