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
  /** One fix at the best accuracy the platform offers, with no time limit and no cached fix. */
  getCurrentPosition(): Promise<Position>;
  /** Opens this app's page of the system settings; true when it could be opened. */
  openAppSettings(): Promise<boolean>;
}

/** The answers that let the app read the position. */
export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
