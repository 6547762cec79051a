/*
 * Checks a Clock's time and zone against what the rig says of its surroundings.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from './types';

export interface ClockRig {
  readonly port: Clock;
  /** The instant the rig's surroundings say it is, ms, and the zone they are set to. */
  readonly expectedNow: () => number;
  readonly expectedZone: string;
}

export function describeClockContract(name: string, makeRig: () => ClockRig): void {
  describe(`${name}: the clock contract`, () => {
    it("tells the surroundings' time to the second, never going back between two reads", () => {
      const rig = makeRig();
      const first = rig.port.now();
      // The port and the rig are read one after the other, so a gap of under a second is allowed.
      expect(Math.abs(first - rig.expectedNow())).toBeLessThan(1000);
      // Equal readings pass too, as a clock that stands still gives them.
      expect(rig.port.now()).toBeGreaterThanOrEqual(first);
    });

    it('names a time zone that dates can be told in', () => {
      const rig = makeRig();
      const zone = rig.port.timeZone();
      expect(zone).toBe(rig.expectedZone);
      // Intl.DateTimeFormat throws a RangeError for a zone name it does not know.
      expect(() => new Intl.DateTimeFormat('en-US', { timeZone: zone })).not.toThrow();
    });
  });
}
