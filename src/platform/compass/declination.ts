import { magvar } from 'magvar';
import type { GeoPoint } from './types';

/**
 * Degrees by which magnetic north lies east of true north at `point` (negative: west), by the World
 * Magnetic Model, computed on the device. Zero where the model gives nothing usable.
 */
export function magneticDeclination(point: GeoPoint, when: Date): number {
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return 0;
  const declination = magvar(point.latitude, point.longitude, 0, when);
  return Number.isFinite(declination) ? declination : 0;
}
