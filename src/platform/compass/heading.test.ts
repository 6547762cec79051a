/*
 * Checks the compass arithmetic without a browser or a sensor. Plain objects stand in for
 * orientation events, and the three steps from event to true heading are tested apart: reading the
 * event, adding the corrections, and computing the declination.
 */
import { describe, expect, it } from 'vitest';
import { magneticDeclination } from './declination';
import { normalizeDegrees, readOrientation, trueScreenHeading } from './heading';

describe('readOrientation', () => {
  it.each([
    [
      'absolute alpha 90 (turned left of north)',
      { alpha: 90, absolute: true },
      { kind: 'heading', magneticHeading: 270, accuracy: null, source: 'orientation' },
    ],
    [
      'absolute alpha 0',
      { alpha: 0, absolute: true },
      { kind: 'heading', magneticHeading: 0, accuracy: null, source: 'orientation' },
    ],
    ['absolute without alpha: no sensor', { alpha: null, absolute: true }, { kind: 'noSensor' }],
    ['relative alpha says nothing about north', { alpha: 123, absolute: false }, { kind: 'unusable' }],
    [
      'Safari heading with its estimate',
      { alpha: 10, absolute: false, webkitCompassHeading: 350, webkitCompassAccuracy: 15.01 },
      { kind: 'heading', magneticHeading: 350, accuracy: 15.01, source: 'compass' },
    ],
    [
      'Safari estimate -1 is none',
      { alpha: 10, absolute: false, webkitCompassHeading: 20, webkitCompassAccuracy: -1 },
      { kind: 'heading', magneticHeading: 20, accuracy: null, source: 'compass' },
    ],
    [
      'Safari heading -1 is unusable',
      { alpha: 10, absolute: false, webkitCompassHeading: -1, webkitCompassAccuracy: -1 },
      { kind: 'unusable' },
    ],
  ])('%s', (_name, event, expected) => {
    // A usable Safari heading wins over alpha, even on a relative event: alpha 10 with heading 350
    // gives 350. Only without one do `absolute` and then alpha decide.
    expect(readOrientation(event)).toEqual(expected);
  });
});

describe('trueScreenHeading', () => {
  it.each([
    // magnetic, screen angle, declination, true heading of the screen's top edge
    [0, 0, 0, 0],
    [270, 90, 0, 0],
    [350, 0, 23.27, 13.27],
    [10, 0, -15, 355],
    [359.5, 270, 0.64, 270.14],
  ])('magnetic %f, screen turned %f, declination %f: %f', (magnetic, angle, declination, expected) => {
    // The three angles are added and then wrapped: 359.5 + 270 + 0.64 is 630.14, less 360 is
    // 270.14. A sum below zero wraps upwards, so 10 - 15 gives 355.
    expect(trueScreenHeading(magnetic, angle, declination)).toBeCloseTo(expected, 6);
  });

  it('keeps every result in [0, 360)', () => {
    // The tiny negative value is the hard one: adding 360 to -1e-15 rounds to exactly 360, which
    // has to come out as 0 to stay below the upper bound.
    for (const degrees of [-720, -360, -1e-15, 0, 359.999999, 360, 1080.5]) {
      const normalized = normalizeDegrees(degrees);
      expect(normalized).toBeGreaterThanOrEqual(0);
      expect(normalized).toBeLessThan(360);
    }
  });
});

describe('magneticDeclination', () => {
  it('comes from the bundled World Magnetic Model, east positive', () => {
    const when = new Date('2026-06-01T00:00:00Z');
    expect(magneticDeclination({ latitude: -41.29, longitude: 174.78 }, when)).toBeGreaterThan(20);
    expect(magneticDeclination({ latitude: 47.6, longitude: -122.3 }, when)).toBeGreaterThan(12);
    expect(Math.abs(magneticDeclination({ latitude: -6.2, longitude: 106.816666 }, when))).toBeLessThan(3);
    // A coordinate that is not finite gives 0 before the model is asked, so the heading stays
    // magnetic instead of becoming NaN.
    expect(magneticDeclination({ latitude: Number.NaN, longitude: 0 }, when)).toBe(0);
  });
});
