/*
 * Checks the sun guide at fixed instants, from the computed angles and times through to the
 * English sentences a user reads. Each guide is built for a place, a UTC instant and a time zone,
 * and its times are then fed back into `sunPosition` or rendered by `sunGuideTexts`. Expected
 * clock times are local, so a zone error shows up as wrong words. The last group tests the
 * local-day bounds on which the daily searches rest.
 */
import { describe, expect, it } from 'vitest';
import { qiblaBearingDegrees } from '../cubit/qibla_bearing';
import { angleBetween } from './angles';
import { localDay, zoneOffsetMinutes } from './local_time';
import { kaabaZenithPasses, sunPosition, type Place } from './solar_position';
import { minUsableAltitude } from './altitudes';
import { computeSunGuide, nextUsable } from './sun_guide';
import { qiblaFromSunText, sunGuideTexts } from './sun_texts';

const jakarta: Place = { latitude: -6.2, longitude: 106.816666 };
const london: Place = { latitude: 51.5074, longitude: -0.1278 };
/**
 * North of the polar circle, so in late December the sun stays below the horizon even at noon.
 */
const tromso: Place = { latitude: 69.65, longitude: 18.96 };

/**
 * The instant is written in UTC and `zone` decides which local day is searched; the bearing comes
 * from the same coordinates as the sun's position.
 */
const guideAt = (place: Place, at: string, zone: string) =>
  computeSunGuide(place, Date.parse(at), zone, qiblaBearingDegrees(place.latitude, place.longitude));

describe('the sun guide', () => {
  it.each([
    ['Jakarta', jakarta, 'Asia/Jakarta'],
    ['London', london, 'Europe/London'],
  ] as const)(
    '%s: on the day of a zenith pass, the sun stands in the Qibla at the pass, as it does from everywhere',
    (_name, place, zone) => {
      const [pass] = kaabaZenithPasses(2025);
      const guide = guideAt(place, '2025-05-27T05:00:00Z', zone);
      // Takes whichever listed time is closest to the pass. An empty list would give Infinity and
      // fail the limit below.
      const nearest = Math.min(...guide.faceTheSunAt.map((t) => Math.abs(t - pass.getTime())));
      expect(nearest / 60_000).toBeLessThan(3);
    },
  );

  it('every time it gives has the sun on the Qibla line, or opposite, and high enough', () => {
    for (const at of ['2025-05-27T05:00:00Z', '2026-01-01T03:00:00Z', '2026-09-10T03:00:00Z']) {
      const guide = guideAt(jakarta, at, 'Asia/Jakarta');
      const day = localDay(guide.at, 'Asia/Jakarta');
      // For Jakarta the opposite direction is 295.16 + 180 = 475.16, left unreduced here, so
      // `angleBetween` has to wrap it to 115.16.
      for (const [times, direction] of [
        [guide.faceTheSunAt, guide.qiblaBearing],
        [guide.shadowAt, guide.qiblaBearing + 180],
      ] as const) {
        for (const t of times) {
          const sun = sunPosition(new Date(t), jakarta);
          // The search stops at a one-second interval and rounds to a whole second, so the azimuth
          // is close to the target but not exact.
          expect(Math.abs(angleBetween(sun.azimuth, direction))).toBeLessThan(0.05);
          expect(sun.altitude).toBeGreaterThanOrEqual(minUsableAltitude);
          // The day is half-open: a crossing exactly at the next midnight belongs to the next day.
          expect(t >= day.start && t < day.end).toBe(true);
        }
      }
    }
  });

  it('at 10:00 in Jakarta on New Year’s Day: the sun south-east, the Qibla nearly behind it', () => {
    const guide = guideAt(jakarta, '2026-01-01T03:00:00Z', 'Asia/Jakarta');
    expect(guide.usable).toBe(true);
    expect(guide.sun.azimuth).toBeCloseTo(124.03, 1);
    // Plain subtraction serves here because 295.16 - 124.03 = 171.13 is already within 180; a
    // larger difference would have to wrap.
    expect(guide.qiblaFromSun).toBeCloseTo(guide.qiblaBearing - guide.sun.azimuth, 9);
    expect(guide.qiblaBearing).toBeCloseTo(295.1563, 4);
    // The whole local day is searched, so 8:43 AM is listed although the guide is for 10:00.
    expect(sunGuideTexts(guide)).toEqual({
      headline: ['Point the top of the phone at the sun', 'The Qibla is 171° right of the sun'],
      caution: null,
      sunNow: 'The sun is 124° from north, 57° above the horizon.',
      today: [
        'Today the sun stands opposite the Qibla at 8:43 AM: the shadow of anything upright points to the Qibla.',
      ],
      kaabaPasses:
        'The sun stands straight over the Kaaba on May 28 at 4:17 PM and on July 15 at 4:26 PM: at those ' +
        "moments it is in the Qibla's direction from everywhere it is up.",
    });
  });

  it('at night: below the horizon, usable again the next morning at the second it reaches 5 degrees', () => {
    const guide = guideAt(jakarta, '2026-01-01T14:00:00Z', 'Asia/Jakarta');
    expect(guide.usable).toBe(false);
    const again = guide.usableAgainAt!;
    expect(sunPosition(new Date(again), jakarta).altitude).toBeGreaterThanOrEqual(minUsableAltitude);
    // With the line above, this pins the crossing to one second: high enough at `again`, still too
    // low a second before.
    expect(sunPosition(new Date(again - 1000), jakarta).altitude).toBeLessThan(minUsableAltitude);
    expect(sunGuideTexts(guide).headline).toEqual([
      'The sun is below the horizon.',
      'It can be used again tomorrow at 6:07 AM.',
    ]);
    // The altitude is negative here; the text drops the sign and says "below" instead.
    expect(sunGuideTexts(guide).sunNow).toBe('The sun is 234° from north, 38° below the horizon.');
    // Before dawn the same morning is today.
    expect(sunGuideTexts(guideAt(jakarta, '2026-01-01T20:00:00Z', 'Asia/Jakarta')).headline[1]).toBe(
      'It can be used again at 6:07 AM.',
    );
  });

  it('a sun just above the horizon is too low, and its height is not rounded up to 5', () => {
    // Rising in Jakarta: some minutes after sunrise, under 5 degrees.
    const rise = nextUsable(jakarta, Date.parse('2026-01-01T20:00:00Z'))!;
    // The sun climbs roughly a quarter of a degree a minute, so 90 seconds before reaching 5° it
    // stands near 4.6°: flooring gives 4, rounding would give 5.
    const guide = guideAt(jakarta, new Date(rise - 90_000).toISOString(), 'Asia/Jakarta');
    expect(guide.sun.altitude).toBeGreaterThan(4);
    expect(sunGuideTexts(guide).headline[0]).toBe('The sun is too low to use: 4° above the horizon.');
    expect(sunGuideTexts(guide).headline[1]).toBe('It can be used again at 6:07 AM.');
  });

  it('a sun nearly overhead comes with a way to find its direction by a shadow', () => {
    // Noon in Jakarta in mid-October: the sun's declination is near Jakarta's latitude.
    const high = guideAt(jakarta, '2026-10-10T04:50:00Z', 'Asia/Jakarta');
    expect(high.sun.altitude).toBeGreaterThan(80);
    expect(sunGuideTexts(high).caution).toBe(
      "The sun is nearly overhead: hold a pen upright and point the phone's top away from its shadow.",
    );
    // 9:00 in Jakarta on the same day, with the sun still under 80°, so the caution must be null
    // and not an empty string.
    const lower = guideAt(jakarta, '2026-10-10T02:00:00Z', 'Asia/Jakarta');
    expect(lower.sun.altitude).toBeLessThan(80);
    expect(sunGuideTexts(lower).caution).toBeNull();
  });

  it('in the polar night it says the sun will not serve in the coming days', () => {
    const guide = guideAt(tromso, '2026-12-21T11:00:00Z', 'Europe/Oslo');
    // Null means that the search, in ten-minute steps over three days, met no usable altitude.
    expect([guide.usable, guide.usableAgainAt]).toEqual([false, null]);
    const texts = sunGuideTexts(guide);
    expect(texts.headline[1]).toBe('It does not rise 5° above the horizon in the next three days.');
    // The sun's azimuth still goes round the compass below the horizon, but crossings under the
    // usable altitude are dropped. Both lists end up empty, and one fallback line replaces them.
    expect(texts.today).toEqual([
      "Today the sun does not stand in the Qibla's direction, or opposite it, while it is up.",
    ]);
  });

  // The angle is rounded before the wording is chosen: 0.4 becomes 0 and 179.6 becomes 180, which
  // have words of their own, while -179.4 becomes 179 and keeps its side.
  it.each([
    [-47.2, 'The Qibla is 47° left of the sun'],
    [47.2, 'The Qibla is 47° right of the sun'],
    [0.4, 'The Qibla is in the direction of the sun'],
    [-0.4, 'The Qibla is in the direction of the sun'],
    [179.6, 'The Qibla is opposite the sun, behind you'],
    [-179.4, 'The Qibla is 179° left of the sun'],
  ])('%f degrees from the sun: "%s"', (angle, text) => {
    expect(qiblaFromSunText(angle)).toBe(text);
  });
});

describe('local days', () => {
  // In the first row 20:00 UTC is already 03:00 on January 2 in Jakarta, so the day starts at
  // 17:00 UTC on January 1.
  it.each([
    // zone, an instant, the local day's first instant, hours in that day
    ['Asia/Jakarta', '2026-01-01T20:00:00Z', '2026-01-01T17:00:00Z', 24],
    ['Europe/London', '2026-03-29T12:00:00Z', '2026-03-29T00:00:00Z', 23], // clocks go forward
    ['Europe/London', '2026-10-25T12:00:00Z', '2026-10-24T23:00:00Z', 25], // clocks go back
    ['America/Denver', '2003-10-17T19:30:30Z', '2003-10-17T06:00:00Z', 24],
  ])('%s at %s: the day starts at %s and lasts %i hours', (zone, at, start, hours) => {
    const day = localDay(Date.parse(at), zone);
    expect(new Date(day.start).toISOString()).toBe(new Date(start).toISOString());
    // The end must be the next local midnight, not the start plus 24 hours, or the two London rows
    // would fail.
    expect((day.end - day.start) / 3_600_000).toBe(hours);
  });

  it('tells a zone’s offset from UTC', () => {
    // Minutes are positive east of UTC: 5 h 30 min is 330. New York in July is on daylight time,
    // four hours behind, hence -240.
    expect(zoneOffsetMinutes(Date.parse('2026-01-01T00:00:00Z'), 'Asia/Kolkata')).toBe(330);
    expect(zoneOffsetMinutes(Date.parse('2026-07-01T00:00:00Z'), 'America/New_York')).toBe(-240);
  });
});
