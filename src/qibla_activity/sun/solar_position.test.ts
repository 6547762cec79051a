import { describe, expect, it } from 'vitest';
import { kaabaZenithPasses, sunPosition } from './solar_position';

describe('the sun seen from a place', () => {
  it('matches the Solar Position Algorithm paper example within 0.05 degrees', () => {
    // 17 October 2003, 12:30:30 local time at UTC-7, Golden (Colorado), 820 mbar, 11 degrees C.
    const at = new Date('2003-10-17T12:30:30-07:00');
    const sun = sunPosition(
      at,
      { latitude: 39.742476, longitude: -105.1786, height: 1830.14 },
      { pressureMbar: 820, temperatureC: 11 },
    );
    expect(Math.abs(90 - sun.altitude - 50.111622)).toBeLessThan(0.05);
    expect(Math.abs(sun.azimuth - 194.340241)).toBeLessThan(0.05);
  });

  it('denser air lifts the sun more, and leaves its azimuth', () => {
    const place = { latitude: 39.742476, longitude: -105.1786 };
    const at = new Date('2003-10-17T12:30:30-07:00');
    const thin = sunPosition(at, place, { pressureMbar: 500, temperatureC: 11 });
    const dense = sunPosition(at, place, { pressureMbar: 1010, temperatureC: 11 });
    expect(dense.altitude).toBeGreaterThan(thin.altitude);
    expect(dense.azimuth).toBe(thin.azimuth);
  });
});

describe("the sun's zenith passes over the Kaaba", () => {
  const minutes = (a: Date, b: Date) => Math.abs(a.getTime() - b.getTime()) / 60_000;
  // The widely published dates, 27 or 28 May and 15 or 16 July (by the year's place in the leap-year
  // cycle); the time is the Kaaba's noon, 12:18 and 12:27 in Mecca (UTC+3).
  const nearest = (pass: Date, year: number, days: readonly string[], time: string) =>
    Math.min(...days.map((day) => minutes(pass, new Date(`${year}-${day}T${time}:00Z`))));
  it.each([2025, 2026, 2027, 2028, 2029, 2030])('%i: within 3 minutes of the published passes', (year) => {
    const [north, south] = kaabaZenithPasses(year);
    expect(nearest(north, year, ['05-27', '05-28'], '09:18')).toBeLessThan(3);
    expect(nearest(south, year, ['07-15', '07-16'], '09:27')).toBeLessThan(3);
    // Straight over the Kaaba: within a few tenths of a degree of the zenith, in both.
    for (const pass of [north, south]) {
      expect(sunPosition(pass, { latitude: 21.4225, longitude: 39.8262 }).altitude).toBeGreaterThan(89.8);
    }
  });
});
