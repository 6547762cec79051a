import { Cubit } from '../../toolkit/state/cubit';
import { PositionFailure, type Geolocation, type Position } from '../../platform/geolocation/types';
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
    /** False: the first run waits for `retry`, for a holder made before its page is on screen. */
    startNow = true,
  ) {
    super(GeolocationState.initial());
    if (startNow) this.retry();
  }

  /** Runs `getPosition` without awaiting it, for the constructor. */
  retry(): void {
    this.getPosition().catch(this.reportError);
  }

  /**
   * The "TRY AGAIN" of a location box: the page shows the position being sought again (status `initial`)
   * while the platform is asked anew, instead of a box that seems not to have heard the tap.
   */
  tryAgain(): void {
    this.emit(this.state.copyWith(GeolocationStatus.initial));
    this.retry();
  }

  /**
   * Rejects when the fix fails. A failed fix with no failure status published by this run publishes the
   * status that says why, so the page offers its box rather than waiting for ever: a refused permission is
   * `denied`; a location service that is off or finds nothing, a fix that timed out and any other failure
   * are `locationServicesDisabled`, whose box asks the user to try again.
   */
  async getPosition(): Promise<void> {
    let failed = false;
    const fail = (status: GeolocationStatus) => {
      failed = true;
      this.emit(this.state.copyWith(status));
    };
    if (!(await this.geolocation.isLocationServiceEnabled())) {
      fail(GeolocationStatus.locationServicesDisabled);
    }
    let permission = await this.geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await this.geolocation.requestPermission();
      if (permission === 'denied') fail(GeolocationStatus.denied);
    }
    if (permission === 'deniedForever') fail(GeolocationStatus.deniedForever);
    let position: Position;
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch (error) {
      if (!failed) fail(failedFixStatus(error));
      throw error;
    }
    this.emit(this.state.copyWith(GeolocationStatus.loaded, position));
  }
}

function failedFixStatus(error: unknown): GeolocationStatus {
  return error instanceof PositionFailure && error.reason === 'permissionDenied'
    ? GeolocationStatus.denied
    : GeolocationStatus.locationServicesDisabled;
}
