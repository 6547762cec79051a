/** Degrees brought into [0, 360). */
export function normalizeDegrees(degrees: number): number {
  const wrapped = degrees - 360 * Math.floor(degrees / 360);
  // -1e-15 wraps to 360 in floating point; that is north.
  return wrapped >= 360 ? 0 : wrapped;
}

/** What one orientation event says about the magnetic heading of the device's top edge. */
export type OrientationReading =
  | {
      readonly kind: 'heading';
      readonly magneticHeading: number;
      readonly accuracy: number | null;
      /** `compass`: the platform's compass heading with its error estimate; `orientation`: from alpha. */
      readonly source: 'compass' | 'orientation';
    }
  | { readonly kind: 'noSensor' }
  | { readonly kind: 'unusable' };

/** The fields of an orientation event that the compass reads (Safari adds the two webkit ones). */
export interface OrientationEventFields {
  readonly alpha: number | null;
  readonly absolute: boolean;
  readonly webkitCompassHeading?: number | null;
  readonly webkitCompassAccuracy?: number | null;
}

/**
 * Reads an orientation event. Safari's compass heading is clockwise from magnetic north with its own error
 * estimate; an absolute event's alpha is counter-clockwise from north, so the heading is 360 - alpha, and it
 * has no estimate. A relative event (alpha from wherever the device started) says nothing about north. An
 * absolute event without alpha is how a browser says the device has no sensor.
 */
export function readOrientation(event: OrientationEventFields): OrientationReading {
  const compassHeading = event.webkitCompassHeading;
  if (typeof compassHeading === 'number' && Number.isFinite(compassHeading) && compassHeading >= 0) {
    const accuracy = event.webkitCompassAccuracy;
    return {
      kind: 'heading',
      magneticHeading: compassHeading,
      // -1 is Safari's "no estimate".
      accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : null,
      source: 'compass',
    };
  }
  if (!event.absolute) return { kind: 'unusable' };
  if (event.alpha === null || !Number.isFinite(event.alpha)) return { kind: 'noSensor' };
  return {
    kind: 'heading',
    magneticHeading: normalizeDegrees(360 - event.alpha),
    accuracy: null,
    source: 'orientation',
  };
}

/**
 * The heading of the screen's top edge from true north: the device's magnetic heading, plus the angle the
 * screen content is turned by (a landscape screen's top is the device's side), plus the declination.
 */
export function trueScreenHeading(magneticHeading: number, screenAngle: number, declination: number): number {
  return normalizeDegrees(magneticHeading + screenAngle + declination);
}
