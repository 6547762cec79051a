import { normalizeDegrees } from '../../platform/compass/heading';

/** The Kaaba, in degrees. */
export const kaabaLatitude = 21.4225241;
export const kaabaLongitude = 39.8261818;

export const degreesToRadians = 0.017453292519943295;
export const radiansToDegrees = 57.29577951308232;

/**
 * Initial great-circle bearing from a point to the Kaaba, in degrees clockwise from true north, in [0, 360).
 */
export function qiblaBearingDegrees(latitude: number, longitude: number): number {
  const phi = latitude * degreesToRadians;
  const deltaLambda = kaabaLongitude * degreesToRadians - longitude * degreesToRadians;
  const term1 = Math.sin(deltaLambda);
  const term2 = Math.cos(phi) * Math.tan(kaabaLatitude * degreesToRadians);
  const term3 = Math.sin(phi) * Math.cos(deltaLambda);
  const angle = Math.atan2(term1, term2 - term3) * radiansToDegrees;
  return normalizeDegrees(angle);
}
