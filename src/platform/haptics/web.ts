import { tickMs, type Haptics } from './types';

/** The Vibration API, where the browser has it (Chrome on Android; not desktop Safari or Firefox). */
export class WebHaptics implements Haptics {
  tick(): void {
    try {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(tickMs);
    } catch {
      // A browser that refuses (no user activation yet, a frame without the permission) stays still.
    }
  }
}
