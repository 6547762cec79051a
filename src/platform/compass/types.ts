/**
 * One reading of the compass heading sensor.
 *
 * `heading` is the direction the top edge of the screen points to, in degrees clockwise from geographic
 * (true) north, in [0, 360). Adapters deliver it already corrected:
 *  - for the screen's rotation: a sensor measures the heading of the device's top edge; when the screen is
 *    turned (landscape, upside down) the angle of the screen orientation is added, so the heading is always
 *    that of what the user sees as "up";
 *  - for the magnetic declination: phone sensors measure magnetic north; the declination at the position
 *    given to `subscribe` (World Magnetic Model, computed on the device, no network) is added. Without a
 *    position the heading stays magnetic, which is off by the local declination (a few degrees in most
 *    inhabited places).
 *
 * `heading` is null when the device has no usable sensor (or the user refused motion-sensor access).
 * `accuracy` is the sensor's estimate of its error in degrees, null when the platform reports none.
 */
export interface CompassEvent {
  readonly heading: number | null;
  // Dormant in this app: no screen reads it (the Qibla page turns with `heading`); a screen that points the back camera switches it on.
  /** Heading of the back camera's direction; not used by the app, kept for the platform's parity. */
  readonly headingForCameraMode: number | null;
  readonly accuracy: number | null;
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CompassSubscription {
  cancel(): void;
}

/** The compass heading stream. */
export interface Compass {
  /**
   * Asks for access to the motion sensors where the platform wants the user's consent for them. Must be
   * called synchronously inside the handler of a tap to count as the user's gesture; a no-op elsewhere.
   * `subscribe` waits for the answer of the last request.
   */
  requestAccess(): void;
  /**
   * Starts delivering readings to `onEvent` until the subscription is cancelled. Throws when the sensor
   * cannot be subscribed to. `position` is where the device is, for the declination.
   */
  subscribe(onEvent: (event: CompassEvent) => void, position: GeoPoint | null): CompassSubscription;
}
