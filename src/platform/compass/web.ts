import { DeferredCode } from '../deferred_code';
import { readOrientation, trueScreenHeading, type OrientationEventFields } from './heading';
import type { Compass, CompassEvent, CompassSubscription, GeoPoint } from './types';

type PermissionRequest = () => Promise<'granted' | 'denied'>;

const noHeading: CompassEvent = { heading: null, headingForCameraMode: null, accuracy: null };

export interface WebCompassOptions {
  /** How long to wait for a first usable reading before saying the device has no sensor. */
  readonly noReadingTimeoutMs?: number;
  readonly now?: () => Date;
}

type Declination = (point: GeoPoint, when: Date) => number;

/**
 * The compass on the browser's orientation events: `deviceorientationabsolute` (Chrome, heading from alpha)
 * and, where present, Safari's `webkitCompassHeading` with `webkitCompassAccuracy` on `deviceorientation`.
 * Headings are turned to the screen's top edge and from magnetic to true north (see the contract).
 */
export class WebCompass implements Compass {
  #access: Promise<boolean> | null = null;
  readonly #noReadingTimeoutMs: number;
  readonly #now: () => Date;
  // The magnetic model is most of the compass's code and only the Qibla page needs it: fetched with the
  // first reading at a position.
  readonly #declination = new DeferredCode<Declination>(() =>
    import('./declination').then((module) => module.magneticDeclination),
  );

  constructor(options: WebCompassOptions = {}) {
    this.#noReadingTimeoutMs = options.noReadingTimeoutMs ?? 3000;
    this.#now = options.now ?? (() => new Date());
  }

  requestAccess(): void {
    const request = permissionRequest();
    if (!request) return;
    // Safari refuses outside a tap, and then a tap on "TRY AGAIN" asks again.
    this.#access = request().then(
      (answer) => answer === 'granted',
      () => false,
    );
  }

  subscribe(onEvent: (event: CompassEvent) => void, position: GeoPoint | null): CompassSubscription {
    let cancelled = false;
    let detach = () => {};
    const deliver = (event: CompassEvent) => {
      if (!cancelled) onEvent(event);
    };
    if (typeof DeviceOrientationEvent === 'undefined') {
      // No orientation events at all (an insecure page, an old browser): no sensor to speak of.
      queueMicrotask(() => deliver(noHeading));
      return { cancel: () => (cancelled = true) };
    }
    const attach = (declination: number) => {
      if (cancelled) return;
      detach = this.#listen(deliver, declination);
    };
    const when = this.#now();
    const model = this.#declination.loaded;
    // Without the model (its code could not be fetched) the heading stays magnetic, as without a position.
    const declination: number | Promise<number> = !position
      ? 0
      : model
        ? model(position, when)
        : this.#declination.get().then(
            (loaded) => loaded(position, when),
            () => 0,
          );
    const access = this.#access;
    if (access) {
      void access.then(async (granted) => (granted ? attach(await declination) : deliver(noHeading)));
    } else if (typeof declination === 'number') {
      attach(declination);
    } else {
      void declination.then(attach);
    }
    return {
      cancel: () => {
        cancelled = true;
        detach();
      },
    };
  }

  #listen(deliver: (event: CompassEvent) => void, declination: number): () => void {
    const hasAbsoluteEvents = 'ondeviceorientationabsolute' in window;
    // Once the platform's own compass heading shows up, the alpha-based one is not mixed in.
    let compassSeen = false;
    let usableSeen = false;
    const onOrientation = (event: Event) => {
      const reading = readOrientation(event as DeviceOrientationEvent & OrientationEventFields);
      if (reading.kind === 'unusable') {
        // A browser without absolute events has said all it can about north when alpha is missing too.
        if (!hasAbsoluteEvents && (event as DeviceOrientationEvent).alpha === null) noSensor();
        return;
      }
      if (reading.kind === 'noSensor') {
        if (!usableSeen) noSensor();
        return;
      }
      if (reading.source === 'compass') compassSeen = true;
      else if (compassSeen) return;
      usableSeen = true;
      clearTimeout(watchdog);
      const heading = trueScreenHeading(reading.magneticHeading, screenAngle(), declination);
      deliver({ heading, headingForCameraMode: heading, accuracy: reading.accuracy });
    };
    const noSensor = () => {
      clearTimeout(watchdog);
      deliver(noHeading);
    };
    const watchdog = setTimeout(() => {
      if (!usableSeen) deliver(noHeading);
    }, this.#noReadingTimeoutMs);
    if (hasAbsoluteEvents) window.addEventListener('deviceorientationabsolute', onOrientation);
    window.addEventListener('deviceorientation', onOrientation);
    return () => {
      clearTimeout(watchdog);
      window.removeEventListener('deviceorientationabsolute', onOrientation);
      window.removeEventListener('deviceorientation', onOrientation);
    };
  }
}

function permissionRequest(): PermissionRequest | null {
  if (typeof DeviceOrientationEvent === 'undefined') return null;
  const request = (DeviceOrientationEvent as unknown as { requestPermission?: PermissionRequest })
    .requestPermission;
  return typeof request === 'function' ? () => request.call(DeviceOrientationEvent) : null;
}

/** How far the screen content is turned from the device's natural portrait, in degrees. */
function screenAngle(): number {
  const angle = screen.orientation?.angle ?? (window as { orientation?: number }).orientation ?? 0;
  return Number.isFinite(angle) ? angle : 0;
}
