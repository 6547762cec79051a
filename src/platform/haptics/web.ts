import { tickMs, type Haptics } from './types';

/** The Vibration API, where the browser has it (Chrome on Android; not desktop Safari or Firefox). */
export const webHaptics: Haptics = {
  tick: () => {
    try {
      navigator.vibrate?.(tickMs);
    } catch {
      // A browser that refuses (a frame without the permission) stays still.
    }
  },
};
