import type { Clock } from './types';

/** The system clock and the zone the browser (or the shell's web view) reports for the device. */
export const webClock: Clock = {
  now: () => Date.now(),
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
};
