import { Cubit } from '../../toolkit/state/cubit';
import type { Geolocation } from '../../platform/geolocation/types';
import { GeolocationState, GeolocationStatus } from './geolocation_state';

/**
 * Obtains one fix of the device position for a visit of the Qibla page, after checking the location
 * service and the permission. Each failure is published as its status and the steps go on, so the user is
 * asked for permission even while the service is off.
 */
export class GeolocationCubit extends Cubit<GeolocationState> {
  constructor(
    private readonly geolocation: Geolocation,
    /** Where the failure of a run nobody awaits goes (the crash reporter). */
    private readonly reportError: (error: unknown) => void,
  ) {
    super(GeolocationState.initial());
    this.retry();
  }

  /** Runs `getPosition` without awaiting it, for the constructor and the "TRY AGAIN" button. */
  retry(): void {
    this.getPosition().catch(this.reportError);
  }

  /**
   * Rejects when the fix fails; the status then stays at the last one published (a failure status, or
   * `initial`), which is what the page shows.
   */
  async getPosition(): Promise<void> {
    if (!(await this.geolocation.isLocationServiceEnabled())) {
      this.emit(this.state.copyWith(GeolocationStatus.locationServicesDisabled));
    }
    let permission = await this.geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await this.geolocation.requestPermission();
      if (permission === 'denied') this.emit(this.state.copyWith(GeolocationStatus.denied));
    }
    if (permission === 'deniedForever') this.emit(this.state.copyWith(GeolocationStatus.deniedForever));
    const position = await this.geolocation.getCurrentPosition();
    this.emit(this.state.copyWith(GeolocationStatus.loaded, position));
  }
}
