import type { Clock } from './types';

/** The system clock and the zone the browser (or the shell's web view) reports for the device. */
export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }

  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  }
}
