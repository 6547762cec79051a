import { describe, expect, it } from 'vitest';
import type { Compass, CompassEvent } from './types';

export interface CompassRig {
  readonly port: Compass;
  /** The sensor reads this magnetic heading of the device's top edge (screen upright); settles once sent. */
  sense(magneticHeading: number): Promise<void>;
  /** The platform says the device has no usable sensor. */
  noSensor(): Promise<void>;
}

const until = async (check: () => boolean, what: string, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

/**
 * What the Qibla page relies on, without a position (so without declination, which each adapter's own
 * tests pin): headings in [0, 360) as the sensor gave them, no reading after cancel, and a reading without
 * heading where there is no sensor.
 */
export function describeCompassContract(name: string, makeRig: () => CompassRig | Promise<CompassRig>): void {
  describe(`${name}: the compass contract`, () => {
    it.each<[number, number]>([
      [0, 0],
      [90, 90],
      [359.5, 359.5],
      [360, 0],
    ])('a sensor heading of %d arrives as %d', async (sensed, heading) => {
      const rig = await makeRig();
      const events: CompassEvent[] = [];
      const subscription = rig.port.subscribe((event) => events.push(event), null);
      await rig.sense(sensed);
      await until(() => events.some((event) => event.heading !== null), 'a reading');
      const reading = events.find((event) => event.heading !== null)!;
      expect(reading.heading).toBeCloseTo(heading, 6);
      expect(reading.heading).toBeGreaterThanOrEqual(0);
      expect(reading.heading).toBeLessThan(360);
      expect(reading.accuracy === null || typeof reading.accuracy === 'number').toBe(true);
      subscription.cancel();
    });

    it('every subscription hears each reading; a cancelled one hears nothing more', async () => {
      const rig = await makeRig();
      const kept: CompassEvent[] = [];
      const cancelled: CompassEvent[] = [];
      const keep = rig.port.subscribe((event) => kept.push(event), null);
      const stop = rig.port.subscribe((event) => cancelled.push(event), null);
      await rig.sense(10);
      await until(() => kept.length > 0 && cancelled.length > 0, 'both readings');
      stop.cancel();
      const heardBefore = cancelled.length;
      await rig.sense(20);
      await until(
        () => kept.some((event) => event.heading !== null && Math.abs(event.heading - 20) < 1e-6),
        '20',
      );
      expect(cancelled).toHaveLength(heardBefore);
      keep.cancel();
    });

    it('without a usable sensor a reading without heading arrives', async () => {
      const rig = await makeRig();
      const events: CompassEvent[] = [];
      const subscription = rig.port.subscribe((event) => events.push(event), null);
      await rig.noSensor();
      await until(() => events.length > 0, 'the answer');
      expect(events[0]).toEqual({ heading: null, headingForCameraMode: null, accuracy: null });
      subscription.cancel();
    });
  });
}
