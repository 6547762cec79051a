import { angleBetween, wholeDegrees } from '../sun/angles';
import { qiblaTexts } from '../qibla_texts';

/** A spoken line at most this often, however fast the headings come. */
export const announceEveryMs = 2000;
/** Within this many degrees of the bearing the phone faces the Qibla. */
export const facingWindowDegrees = 5;
/** Once inside, the phone has left the window only past this: a hand's tremor at its edge is no new entry. */
export const leavingWindowDegrees = 7;

export interface AnnouncerTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: AnnouncerTimers = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Which way to turn, in words: the turn is rounded to 5 degrees, so a steady hand is not read out anew. */
export function turnText(turn: number, facing: boolean): string {
  if (facing) return qiblaTexts.facingTheQibla;
  const degrees = Math.max(5, Math.round(Math.abs(turn) / 5) * 5);
  return turn < 0 ? qiblaTexts.turnLeft(degrees) : qiblaTexts.turnRight(degrees);
}

/**
 * What the page's status region says for a reader who cannot see the dial: the bearing once it is known,
 * then which way to turn as the heading streams, at most every 2 seconds and only when the words change
 * (the last words of a burst are said once it has passed). Entering the facing window is felt as well as
 * heard: one tick per entry.
 */
export class QiblaAnnouncer {
  #spoken = '';
  #spokenAt = Number.NEGATIVE_INFINITY;
  #waiting: string | null = null;
  #timer: unknown = null;
  #facing = false;

  constructor(
    private readonly say: (text: string) => void,
    private readonly onFacing: () => void,
    readonly timers: AnnouncerTimers = browserTimers,
  ) {}

  get spoken(): string {
    return this.#spoken;
  }

  /** The bearing is known, in degrees from true north. */
  bearing(degrees: number): void {
    this.#offer(qiblaTexts.bearingFromNorth(wholeDegrees(degrees)));
  }

  /** A heading of the phone, against the bearing, both in degrees. */
  heading(heading: number, bearing: number): void {
    const turn = angleBetween(bearing, heading);
    const off = Math.abs(turn);
    const wasFacing = this.#facing;
    this.#facing = wasFacing ? off <= leavingWindowDegrees : off <= facingWindowDegrees;
    if (this.#facing && !wasFacing) this.onFacing();
    this.#offer(turnText(turn, this.#facing));
  }

  /** Headings stop counting (the sun is used instead, or the compass failed): the next entry ticks again. */
  pause(): void {
    this.#facing = false;
    this.#cancelWaiting();
  }

  dispose(): void {
    this.pause();
  }

  #offer(text: string): void {
    if (text === this.#spoken) {
      // Back to what was last said before the wait ran out: nothing new to say.
      this.#cancelWaiting();
      return;
    }
    const wait = this.#spokenAt + announceEveryMs - this.timers.now();
    if (wait <= 0) {
      this.#cancelWaiting();
      this.#speak(text);
      return;
    }
    this.#waiting = text;
    this.#timer ??= this.timers.setTimeout(() => {
      this.#timer = null;
      const waiting = this.#waiting;
      this.#waiting = null;
      if (waiting !== null && waiting !== this.#spoken) this.#speak(waiting);
    }, wait);
  }

  #speak(text: string): void {
    this.#spoken = text;
    this.#spokenAt = this.timers.now();
    this.say(text);
  }

  #cancelWaiting(): void {
    this.#waiting = null;
    if (this.#timer !== null) this.timers.clearTimeout(this.#timer);
    this.#timer = null;
  }
}
