/**
 * Local days and clock times in a named time zone (the device's), with the language's own `Intl`: the
 * sun's times are told in the user's day, wherever the phone is set.
 */

const partsFormats = new Map<string, Intl.DateTimeFormat>();

function partsFormat(timeZone: string): Intl.DateTimeFormat {
  let format = partsFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partsFormats.set(timeZone, format);
  }
  return format;
}

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

function wallClock(at: number, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of partsFormat(timeZone).formatToParts(at)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 1970,
    month: (parts.month ?? 1) - 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** Minutes the zone's clocks are ahead of UTC at that instant. */
export function zoneOffsetMinutes(at: number, timeZone: string): number {
  const wall = wallClock(at, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month, wall.day, wall.hour, wall.minute, wall.second);
  return Math.round((asUtc - Math.floor(at / 1000) * 1000) / 60_000);
}

/** The year of the zone's calendar at that instant. */
export function localYear(at: number, timeZone: string): number {
  return wallClock(at, timeZone).year;
}

/** The local day that holds the instant: its first instant and the first instant of the next day, in ms. */
export function localDay(at: number, timeZone: string): { start: number; end: number } {
  const wall = wallClock(at, timeZone);
  return {
    start: localMidnight(wall.year, wall.month, wall.day, timeZone),
    end: localMidnight(wall.year, wall.month, wall.day + 1, timeZone),
  };
}

function localMidnight(year: number, month: number, day: number, timeZone: string): number {
  const utcMidnight = Date.UTC(year, month, day);
  // The offset near midnight, taken again where a change of offset falls in between.
  let guess = utcMidnight - zoneOffsetMinutes(utcMidnight, timeZone) * 60_000;
  guess = utcMidnight - zoneOffsetMinutes(guess, timeZone) * 60_000;
  return guess;
}
