import {
  PositionFailure,
  positionOf,
  type Geolocation,
  type LocationPermission,
  type Position,
} from './types';

export interface WebGeolocationOptions {
  /**
   * How long a fix may take once the browser has permission (its own count leaves out the time its prompt
   * is open). A phone's first satellite fix can take half a minute; a Qibla bearing needs no better.
   */
  readonly timeoutMs?: number;
}

/**
 * The location service on `navigator.geolocation` and the Permissions API. A page cannot see the device's
 * location switch, so the service counts as on wherever the API exists; a fix refused because the switch is
 * off arrives as a failed fix, "position unavailable", which is what the browser answers when the device has
 * no way to locate itself, and is reported as the service being off. Permission answers, as a phone's system
 * gives them: "granted" is while in use; "prompt" is denied (the browser may still ask); a refusal at the
 * prompt of this request is denied; "denied" found on checking is denied forever, since the browser will not
 * ask again and only its site settings can change it.
 */
export class WebGeolocation implements Geolocation {
  readonly #timeoutMs: number;

  constructor(options: WebGeolocationOptions = {}) {
    this.#timeoutMs = options.timeoutMs ?? 30_000;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await permissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current !== 'denied' || !('geolocation' in navigator)) return current;
    // The browser's prompt comes with the first request for a fix; a quick, possibly cached one will do.
    try {
      await currentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.POSITIVE_INFINITY,
        timeout: this.#timeoutMs,
      });
      return 'whileInUse';
    } catch (error) {
      // Refused just now, as a first refusal on a phone: asking again finds it denied forever.
      if (isPositionError(error) && error.code === error.PERMISSION_DENIED) return 'denied';
      // No fix, but not for want of permission.
      return 'whileInUse';
    }
  }

  async getCurrentPosition(): Promise<Position> {
    if (!('geolocation' in navigator)) throw new Error('Location is not available in this browser.');
    try {
      const fix = await currentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: this.#timeoutMs,
      });
      return positionOf(fix);
    } catch (error) {
      throw isPositionError(error) ? positionFailure(error, this.#timeoutMs) : error;
    }
  }

  /** A web page has no way into the browser's site settings. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // No Permissions API: only asking tells.
    return 'unknown';
  }
}

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'PERMISSION_DENIED' in error;
}

function positionFailure(error: GeolocationPositionError, timeoutMs: number): Error {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new PositionFailure(
        'permissionDenied',
        "User denied permissions to access the device's location.",
      );
    case error.POSITION_UNAVAILABLE:
      return new PositionFailure(
        'serviceDisabled',
        'The location service on the device is disabled or has no fix.',
      );
    case error.TIMEOUT:
      return new PositionFailure('timedOut', `No position came within ${timeoutMs / 1000} seconds.`);
    default:
      return new Error(error.message || 'No position was obtained.');
  }
}
