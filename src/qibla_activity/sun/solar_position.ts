import { Body, Equator, Horizon, Observer, SearchHourAngle } from 'astronomy-engine';
import { kaabaLatitude, kaabaLongitude } from '../cubit/qibla_bearing';

/** A place on the ground: degrees north and east, metres above sea level. */
export interface Place {
  readonly latitude: number;
  readonly longitude: number;
  readonly height?: number;
}

/** The air the light comes through, for refraction. */
export interface Atmosphere {
  readonly pressureMbar: number;
  readonly temperatureC: number;
}

/** What a phone can assume without a barometer: the standard atmosphere at sea level. */
export const standardAtmosphere: Atmosphere = { pressureMbar: 1010, temperatureC: 10 };

/** Where the sun's centre is seen from a place: degrees clockwise from true north, degrees above the horizon. */
export interface SunPosition {
  readonly azimuth: number;
  readonly altitude: number;
}

/**
 * The sun as seen from the place at that instant: topocentric, apparent (aberration and nutation of date),
 * with the refraction of the given air. The refraction is the one the Solar Position Algorithm uses, applied
 * while any part of the sun can be above the horizon.
 */
export function sunPosition(at: Date, place: Place, air: Atmosphere = standardAtmosphere): SunPosition {
  const observer = new Observer(place.latitude, place.longitude, place.height ?? 0);
  const equator = Equator(Body.Sun, at, observer, true, true);
  const airless = Horizon(at, observer, equator.ra, equator.dec);
  return { azimuth: airless.azimuth, altitude: refracted(airless.altitude, air) };
}

const sunRadiusDegrees = 0.26667;
const refractionAtHorizonDegrees = 0.5667;

function refracted(altitude: number, air: Atmosphere): number {
  if (altitude < -(sunRadiusDegrees + refractionAtHorizonDegrees)) return altitude;
  const arc = ((altitude + 10.3 / (altitude + 5.11)) * Math.PI) / 180;
  const correction =
    (air.pressureMbar / 1010) * (283 / (273 + air.temperatureC)) * (1.02 / (60 * Math.tan(arc)));
  return altitude + correction;
}

/** The Kaaba, where the sun's zenith passes are reckoned. */
const kaaba: Place = { latitude: kaabaLatitude, longitude: kaabaLongitude, height: 300 };

/**
 * The two instants of a year at which the sun stands straight over the Kaaba: its noon on the day in late
 * May and the day in mid-July when the sun's declination is nearest the Kaaba's latitude. At those instants
 * the sun's direction is the Qibla from everywhere it is up.
 */
export function kaabaZenithPasses(year: number): readonly [Date, Date] {
  // The sun crosses the Kaaba's latitude going north around 27 May and going south around 15 July.
  return [highestNoonNear(year, 4, 27), highestNoonNear(year, 6, 15)];
}

/** The noon at the Kaaba, within a week either side of the given day, at which the sun stands highest. */
function highestNoonNear(year: number, month: number, day: number): Date {
  let best: { time: Date; altitude: number } | null = null;
  let noon = SearchHourAngle(Body.Sun, kaabaObserver(), 0, new Date(Date.UTC(year, month, day - 7)), +1);
  for (let i = 0; i <= 14; i += 1) {
    const altitude = noon.hor.altitude;
    if (best !== null && altitude < best.altitude) break;
    best = { time: noon.time.date, altitude };
    noon = SearchHourAngle(Body.Sun, kaabaObserver(), 0, noon.time.AddDays(0.5), +1);
  }
  return best!.time;
}

function kaabaObserver(): Observer {
  return new Observer(kaaba.latitude, kaaba.longitude, kaaba.height ?? 0);
}
