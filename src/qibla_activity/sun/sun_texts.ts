import { qiblaTexts } from '../qibla_texts';
import { wholeDegrees } from './angles';
import { localDay } from './local_time';
import { nearlyOverheadAltitude } from './altitudes';
import type { SunGuide } from './sun_guide';

const timeFormats = new Map<string, Intl.DateTimeFormat>();
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function cached(
  formats: Map<string, Intl.DateTimeFormat>,
  timeZone: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    formats.set(timeZone, format);
  }
  return format;
}

/** "4:18 PM", in the zone; the narrow space some engines put before the period is an ordinary one here. */
export function clockTime(at: number, timeZone: string): string {
  return cached(timeFormats, timeZone, { hour: 'numeric', minute: '2-digit' })
    .format(at)
    .replace(/[\u202f\u00a0]/g, ' ');
}

/** "May 27", in the zone. */
export function calendarDay(at: number, timeZone: string): string {
  return cached(dayFormats, timeZone, { month: 'long', day: 'numeric' }).format(at);
}

/** "The Qibla is 47° left of the sun", from the signed angle of the Qibla from the sun. */
export function qiblaFromSunText(qiblaFromSun: number): string {
  const degrees = Math.round(Math.abs(qiblaFromSun));
  if (degrees === 0) return qiblaTexts.qiblaTowardsSun;
  if (degrees === 180) return qiblaTexts.qiblaOppositeSun;
  return qiblaFromSun < 0 ? qiblaTexts.qiblaLeftOfSun(degrees) : qiblaTexts.qiblaRightOfSun(degrees);
}

function listOfTimes(times: readonly number[], timeZone: string): string {
  const words = times.map((t) => qiblaTexts.atTime(clockTime(t, timeZone)));
  return words.length > 1 ? qiblaTexts.and(words.slice(0, -1).join(', '), words.at(-1)!) : (words[0] ?? '');
}

/** "at 6:12 AM" today, "tomorrow at 6:12 AM", or "on May 3 at 6:12 AM" further on. */
function whenText(at: number, now: number, timeZone: string): string {
  const today = localDay(now, timeZone);
  const time = clockTime(at, timeZone);
  if (at < today.end) return qiblaTexts.atTime(time);
  if (at < localDay(today.end, timeZone).end) return qiblaTexts.tomorrowAt(time);
  return qiblaTexts.onDayAt(calendarDay(at, timeZone), time);
}

/** The sun mode's lines, in the order the page shows them. */
export interface SunGuideTexts {
  /** The instruction and the angle in words, while the sun is usable; else why not, and until when. */
  readonly headline: readonly string[];
  /** How to find a sun that stands nearly overhead; null while it is lower. */
  readonly caution: string | null;
  readonly sunNow: string;
  readonly today: readonly string[];
  readonly kaabaPasses: string;
}

export function sunGuideTexts(guide: SunGuide): SunGuideTexts {
  const { sun, timeZone } = guide;
  const headline = guide.usable
    ? [qiblaTexts.pointAtTheSun, qiblaFromSunText(guide.qiblaFromSun)]
    : [
        sun.altitude < 0
          ? qiblaTexts.sunBelowHorizon
          : // Floored: a sun at 4.6 degrees is not "5 degrees up" when 5 is the least that serves.
            qiblaTexts.sunTooLow(Math.floor(sun.altitude)),
        guide.usableAgainAt === null
          ? qiblaTexts.notUsableSoon
          : qiblaTexts.usableAgainAt(whenText(guide.usableAgainAt, guide.at, timeZone)),
      ];
  const today: string[] = [];
  if (guide.faceTheSunAt.length > 0) {
    today.push(qiblaTexts.faceTheSunToday(listOfTimes(guide.faceTheSunAt, timeZone)));
  }
  if (guide.shadowAt.length > 0) today.push(qiblaTexts.shadowToday(listOfTimes(guide.shadowAt, timeZone)));
  if (today.length === 0) today.push(qiblaTexts.notInLineToday);
  const [north, south] = guide.kaabaPasses;
  return {
    headline,
    caution: sun.altitude >= nearlyOverheadAltitude ? qiblaTexts.sunNearlyOverhead : null,
    sunNow:
      Math.round(sun.altitude) < 0
        ? qiblaTexts.sunNowBelow(wholeDegrees(sun.azimuth), -Math.round(sun.altitude))
        : qiblaTexts.sunNow(wholeDegrees(sun.azimuth), Math.round(sun.altitude)),
    today,
    kaabaPasses: qiblaTexts.kaabaPasses(
      qiblaTexts.onDayAt(calendarDay(north, timeZone), clockTime(north, timeZone)),
      qiblaTexts.onDayAt(calendarDay(south, timeZone), clockTime(south, timeZone)),
    ),
  };
}
