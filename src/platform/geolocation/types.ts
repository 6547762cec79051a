/** The platform's answer about location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One fix of the device position, in degrees (WGS84). */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, where the platform gives one. */
  readonly accuracy?: number;
  /** When the fix was taken, milliseconds since the epoch. */
  readonly timestamp?: number;
}

/** A fix as the browser's and the device plugin's location services both hand it over. */
export interface PlatformFix {
  readonly coords: { readonly latitude: number; readonly longitude: number; readonly accuracy: number };
  readonly timestamp: number;
}

/** What the app keeps of a platform's fix. */
export function positionOf(fix: PlatformFix): Position {
  const { latitude, longitude, accuracy } = fix.coords;
  return { latitude, longitude, accuracy, timestamp: fix.timestamp };
}

/**
 * The device's location service, as the Qibla page asks of it. Every call may reject with the platform's
 * error; callers decide what a failure means.
 */
export interface Geolocation {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform still may (a system prompt), and answers with the result. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One fix at the best accuracy the platform offers, without a cached fix. Rejects with a
   * `PositionFailure` where the platform says why no fix came (the adapter gives up after a time limit of
   * its own rather than wait for ever), or with any other error.
   */
  getCurrentPosition(): Promise<Position>;
  /** Opens this app's page of the system settings; true when it could be opened. */
  openAppSettings(): Promise<boolean>;
}

/** The answers that let the app read the position. */
export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * Why the platform gave no fix: the location service is switched off or has no way to find the device
 * (`serviceDisabled`), the app may not read the position (`permissionDenied`), or no fix came within the
 * adapter's time limit (`timedOut`).
 */
export type PositionFailureReason = 'serviceDisabled' | 'permissionDenied' | 'timedOut';

export class PositionFailure extends Error {
  constructor(
    readonly reason: PositionFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'PositionFailure';
  }
}
