import { kaabaZenithPasses, sunPosition, type Place, type SunPosition } from './solar_position';
import { minUsableAltitude } from './altitudes';
import { angleBetween } from './angles';
import { localDay, localYear } from './local_time';

/** What the page tells a user who finds the Qibla by the sun, for one instant and place. */
export interface SunGuide {
  /** The instant it was computed for, ms since 1970. */
  readonly at: number;
  readonly timeZone: string;
  readonly sun: SunPosition;
  /** Degrees clockwise from true north. */
  readonly qiblaBearing: number;
  /** The Qibla's direction from the sun's, in (-180, 180]: positive to the right (clockwise). */
  readonly qiblaFromSun: number;
  /** Whether the sun stands at least `minUsableAltitude` up. */
  readonly usable: boolean;
  /** When it next rises to that altitude, ms; null while usable, or not within the next days. */
  readonly usableAgainAt: number | null;
  /** Today's instants (ms), while the sun is usable, at which it stands in the Qibla's direction. */
  readonly faceTheSunAt: readonly number[];
  /** Today's instants at which it stands opposite, so that shadows point to the Qibla. */
  readonly shadowAt: readonly number[];
  /** This year's two zenith passes over the Kaaba, ms. */
  readonly kaabaPasses: readonly [number, number];
}

export function computeSunGuide(place: Place, at: number, timeZone: string, qiblaBearing: number): SunGuide {
  const sun = sunPosition(new Date(at), place);
  const usable = sun.altitude >= minUsableAltitude;
  const day = localDay(at, timeZone);
  const [passNorth, passSouth] = passesOf(localYear(at, timeZone));
  const inLine = todayInLine(place, day, qiblaBearing);
  return {
    at,
    timeZone,
    sun,
    qiblaBearing,
    qiblaFromSun: angleBetween(qiblaBearing, sun.azimuth),
    usable,
    usableAgainAt: usable ? null : nextUsable(place, at),
    ...inLine,
    kaabaPasses: [passNorth, passSouth],
  };
}

// The day's and the year's reckonings stand for the whole day: a refresh of the sun's place redoes neither.
let lastYear: { year: number; passes: readonly [number, number] } | null = null;
let lastDay: { key: string; times: Pick<SunGuide, 'faceTheSunAt' | 'shadowAt'> } | null = null;

function passesOf(year: number): readonly [number, number] {
  if (lastYear?.year !== year) {
    const [north, south] = kaabaZenithPasses(year);
    lastYear = { year, passes: [north.getTime(), south.getTime()] };
  }
  return lastYear.passes;
}

function todayInLine(
  place: Place,
  day: { start: number; end: number },
  qiblaBearing: number,
): Pick<SunGuide, 'faceTheSunAt' | 'shadowAt'> {
  const key = `${day.start}|${place.latitude}|${place.longitude}|${qiblaBearing}`;
  if (lastDay?.key !== key) {
    lastDay = {
      key,
      times: {
        faceTheSunAt: timesAtAzimuth(place, day.start, day.end, qiblaBearing),
        shadowAt: timesAtAzimuth(place, day.start, day.end, (qiblaBearing + 180) % 360),
      },
    };
  }
  return lastDay.times;
}

const stepMs = 10 * 60_000;
/** Far enough for any night outside the polar circles, and for their first sunrise after a short one. */
const usableSearchMs = 3 * 86_400_000;

function altitudeAt(place: Place, at: number): number {
  return sunPosition(new Date(at), place).altitude;
}

/** The first instant after `from` at which the sun rises to the usable altitude, to the second. */
export function nextUsable(place: Place, from: number): number | null {
  let previous = from;
  for (let t = from + stepMs; t <= from + usableSearchMs; t += stepMs) {
    if (altitudeAt(place, t) >= minUsableAltitude) {
      return bisect(previous, t, (x) => altitudeAt(place, x) >= minUsableAltitude);
    }
    previous = t;
  }
  return null;
}

/**
 * The instants within [start, end) at which the sun's azimuth equals `azimuth` while it stands usably high.
 * Near the tropics the sun's azimuth can come back, so there may be more than one.
 */
export function timesAtAzimuth(place: Place, start: number, end: number, azimuth: number): number[] {
  const found: number[] = [];
  const offset = (t: number) => angleBetween(sunPosition(new Date(t), place).azimuth, azimuth);
  let t0 = start;
  let d0 = offset(t0);
  for (let t1 = start + stepMs; t0 < end; t1 += stepMs) {
    const t = Math.min(t1, end);
    const d1 = offset(t);
    // A change of sign across the target, not the jump through the opposite direction.
    if (d0 <= 0 && d1 > 0 && d1 - d0 < 90) {
      const crossing = bisect(t0, t, (x) => offset(x) > 0);
      if (crossing < end && altitudeAt(place, crossing) >= minUsableAltitude) found.push(crossing);
    } else if (d0 >= 0 && d1 < 0 && d0 - d1 < 90) {
      const crossing = bisect(t0, t, (x) => offset(x) < 0);
      if (crossing < end && altitudeAt(place, crossing) >= minUsableAltitude) found.push(crossing);
    }
    t0 = t;
    d0 = d1;
  }
  return found;
}

/** The first instant in (low, high] where `after` holds, given it fails at low and holds at high; to 1 s. */
function bisect(low: number, high: number, after: (t: number) => boolean): number {
  while (high - low > 1000) {
    const mid = (low + high) / 2;
    if (after(mid)) high = mid;
    else low = mid;
  }
  return Math.round(high / 1000) * 1000;
}
