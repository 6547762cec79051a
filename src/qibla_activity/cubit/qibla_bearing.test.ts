/*
 * Checks the bearing to the Kaaba against known places, in degrees and in radians, and then its
 * range at awkward points.
 */
import { describe, expect, it } from 'vitest';
import { kaabaLatitude, kaabaLongitude, qiblaBearingDegrees, degreesToRadians } from './qibla_bearing';

describe('qiblaBearingDegrees', () => {
  // Jakarta shows the wrap into range: the arctangent gives about -64.8437 degrees, and adding one
  // full turn makes 295.1563. On the Kaaba's own meridian the answer must be exactly south or
  // north.
  it.each([
    ['Jakarta', -6.2, 106.816666, 295.1563, 5.151449],
    ['London', 51.5074, -0.1278, 118.9872, 2.076718],
    ['null island', 0, 0, 58.5082, 1.021161],
    ['due north of the Kaaba', 22.4225241, kaabaLongitude, 180, 3.141593],
    ['due south of the Kaaba', 10, kaabaLongitude, 0, 0],
  ])('%s (%f, %f) gives %f degrees', (_name, latitude, longitude, degrees, radians) => {
    const bearing = qiblaBearingDegrees(latitude, longitude);
    expect(bearing).toBeCloseTo(degrees, 4);
    expect(bearing * degreesToRadians).toBeCloseTo(radians, 5);
  });

  it('stays in [0, 360) on both sides of the Kaaba and across the antimeridian', () => {
    for (const [latitude, longitude] of [
      [kaabaLatitude, kaabaLongitude + 0.001],
      [kaabaLatitude, kaabaLongitude - 0.001],
      [-40, 179.999],
      [-40, -179.999],
      [89.9, 0],
      [-89.9, 0],
    ] as const) {
      const bearing = qiblaBearingDegrees(latitude, longitude);
      expect(bearing).toBeGreaterThanOrEqual(0);
      expect(bearing).toBeLessThan(360);
    }
  });
});
