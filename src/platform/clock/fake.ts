import type { Clock } from './types';

/** A clock that stands still where a test sets it. */
export class FakeClock implements Clock {
  constructor(
    public time = Date.UTC(2026, 0, 1, 3, 0, 0),
    public zone = 'Asia/Jakarta',
  ) {}

  now(): number {
    return this.time;
  }

  timeZone(): string {
    return this.zone;
  }

  /** Sets the clock to an instant, as a date string or ms. */
  set(at: string | number): void {
    this.time = typeof at === 'string' ? new Date(at).getTime() : at;
  }
}
