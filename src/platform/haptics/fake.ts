import { tickMs, type Haptics } from './types';

/** A vibrator tests can take away and read: each vibration made, with its length. */
export class FakeHaptics implements Haptics {
  hasVibrator = true;
  readonly vibrations: number[] = [];

  get ticks(): number {
    return this.vibrations.length;
  }

  tick(): void {
    if (this.hasVibrator) this.vibrations.push(tickMs);
  }
}
