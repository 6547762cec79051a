import { ValueObject } from '../../toolkit/state/equality';
import type { Position } from '../../platform/geolocation/types';

export enum GeolocationStatus {
  initial = 'initial',
  loaded = 'loaded',
  locationServicesDisabled = 'locationServicesDisabled',
  denied = 'denied',
  deniedForever = 'deniedForever',
}

/** "GeolocationStatus." and the member name, as logs and reports write a status. */
export function geolocationStatusText(status: GeolocationStatus): string {
  return `GeolocationStatus.${status}`;
}

/**
 * What the page knows of the device position. Equality is by status alone: the page reacts to a change of
 * outcome, never to a fresh fix with the same outcome.
 */
export class GeolocationState extends ValueObject {
  constructor(
    readonly status: GeolocationStatus,
    readonly position: Position | null = null,
  ) {
    super();
  }

  static initial(): GeolocationState {
    return new GeolocationState(GeolocationStatus.initial);
  }

  copyWith(status: GeolocationStatus, position?: Position): GeolocationState {
    return new GeolocationState(status, position ?? this.position);
  }

  equals(other: unknown): boolean {
    return other instanceof GeolocationState && other.status === this.status;
  }

  override toString(): string {
    return `GeolocationState(${geolocationStatusText(this.status)})`;
  }
}
