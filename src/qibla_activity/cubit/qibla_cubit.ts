import { Cubit } from '../../toolkit/state/cubit';
import { debugPrint } from '../../toolkit/debug_print';
import type { Compass, CompassEvent, CompassSubscription } from '../../platform/compass/types';
import { normalizeDegrees } from '../../platform/compass/heading';
import { isGranted, type Geolocation, type LocationPermission } from '../../platform/geolocation/types';
import type { Preferences } from '../../platform/preferences/types';
import type { Argb } from '../../builder_base/records/colors';
import type { GeolocationCubit } from './geolocation_cubit';
import { degreesToRadians, qiblaBearingDegrees } from './qibla_bearing';
import {
  QiblaBearingReceived,
  QiblaCalibrateDegreesDialog,
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
  QiblaCompassInitial,
  QiblaCompassUnavailable,
  QiblaError,
  QiblaInitialCalibration,
  type QiblaCompassState,
} from './qibla_state';

export const initialCalibrationCompletedKey = 'initialCalibrationCompleted';

/** Readings whose error estimate is above this many degrees ask the user to calibrate. */
export const maxGoodAccuracyDegrees = 15.0;

export const materialGrey: Argb = 0xff9e9e9e;
/** The pointer once the bearing is known, and the target ring it turns to. */
export const materialRed: Argb = 0xfff44336;

export interface QiblaPlatform {
  readonly geolocation: Geolocation;
  readonly compass: Compass;
  readonly preferences: Preferences;
}

/**
 * The state behind the compass page: the Qibla bearing from the page's position, the compass readings with
 * the calibration rules, and the first-use calibration flag kept across launches.
 */
export class QiblaCubit extends Cubit<QiblaCompassState> {
  #hasLocationPermission = false;
  #locationPermission: LocationPermission | undefined;
  #compassSubscription: CompassSubscription | null = null;
  #qiblaBearing = 0;
  #pointerColor: Argb = materialGrey;
  #initialCalibrationCompleted = false;
  /** The first-use prompt was closed without "Finish": headings come for this visit, the flag stays unset. */
  #initialCalibrationDismissed = false;
  #calibrationDialogShown = false;
  #hasBearing = false;
  /**
   * The compass's own failure (no heading, no permission, no subscription) while no subscription has
   * delivered a heading since. Its box stays on screen: the bearing alone would leave a dial that never turns.
   */
  #compassFailure: QiblaCompassUnavailable | QiblaError | null = null;

  constructor(
    readonly geolocationCubit: GeolocationCubit,
    private readonly platform: QiblaPlatform,
  ) {
    super(new QiblaCompassInitial());
  }

  get hasLocationPermission(): boolean {
    return this.#hasLocationPermission;
  }

  get locationPermission(): LocationPermission | undefined {
    return this.#locationPermission;
  }

  get compassSubscription(): CompassSubscription | null {
    return this.#compassSubscription;
  }

  /** Radians, clockwise from true north. */
  get qiblaBearing(): number {
    return this.#qiblaBearing;
  }

  get pointerColor(): Argb {
    return this.#pointerColor;
  }

  /** Whether the first-use calibration prompt has been acknowledged (kept across launches). */
  get initialCalibrationCompleted(): boolean {
    return this.#initialCalibrationCompleted;
  }

  /** Whether this visit has already asked for calibration with the bad-accuracy dialog. */
  get calibrationDialogShown(): boolean {
    return this.#calibrationDialogShown;
  }

  /** True once the bearing has been computed; until then the page has no target to point at. */
  get hasBearing(): boolean {
    return this.#hasBearing;
  }

  /** Never rejects: every failure becomes a `QiblaError`. */
  async start(): Promise<void> {
    // Before any wait, so that a "TRY AGAIN" tap is still the user's gesture where motion sensors need one.
    this.platform.compass.requestAccess();
    try {
      await this.initCompass();
      if (this.isClosed) return;
      this.computeQiblaBearing();
    } catch (error) {
      this.emit(new QiblaError(errorText(error)));
    }
  }

  async initCompass(): Promise<void> {
    this.#hasLocationPermission = await this.checkLocationPermission();
    await this.loadCalibrationFlag();
    // The page may have been left while the platform answered; a sensor subscribed now would never be released.
    if (this.isClosed) return;
    if (this.#hasLocationPermission) {
      this.#cancelSubscription();
      try {
        this.#compassSubscription = this.platform.compass.subscribe(
          (event) => this.onCompassEvent(event),
          this.geolocationCubit.state.position,
        );
      } catch (error) {
        const text = errorText(error);
        debugPrint(text);
        this.#compassFailed(new QiblaError(text));
      }
    } else {
      this.#compassFailed(new QiblaCompassUnavailable());
    }
  }

  async checkLocationPermission(): Promise<boolean> {
    this.#locationPermission = await this.platform.geolocation.requestPermission();
    return isGranted(this.#locationPermission);
  }

  async loadCalibrationFlag(): Promise<void> {
    this.#initialCalibrationCompleted =
      (await this.platform.preferences.getBool(initialCalibrationCompletedKey)) ?? false;
  }

  computeQiblaBearing(): void {
    const position = this.geolocationCubit.state.position;
    if (!position) throw new Error('The device position is not known.');
    const radians = qiblaBearingDegrees(position.latitude, position.longitude) * degreesToRadians;
    this.#qiblaBearing = radians;
    this.#pointerColor = materialRed;
    this.#hasBearing = true;
    // Whichever came first, a compass that failed keeps its box until it delivers a heading; the page draws
    // the bearing from the fields then.
    this.emit(this.#compassFailure ?? new QiblaBearingReceived(radians));
  }

  onCompassEvent(event: CompassEvent): void {
    if (event.heading === null || event.heading === undefined) {
      this.#compassFailed(new QiblaCompassUnavailable());
      this.#cancelSubscription();
      return;
    }
    // A broken reading must not reach the dial: one NaN would stay in its angle for good.
    if (!Number.isFinite(event.heading)) return;
    this.#compassFailure = null;
    if (!this.#initialCalibrationCompleted && !this.#initialCalibrationDismissed) {
      this.emit(new QiblaInitialCalibration());
      return;
    }
    const heading = normalizeDegrees(event.heading);
    const accuracy = event.accuracy;
    // NaN or a negative value is no estimate at all, as the platform's -1 is.
    if (accuracy === null || accuracy === undefined || !(accuracy > maxGoodAccuracyDegrees)) {
      this.emit(new QiblaCompassChanged(heading));
    } else if (this.#calibrationDialogShown) {
      this.emit(new QiblaCalibrateDegreesMessage(heading));
    } else {
      this.#calibrationDialogShown = true;
      this.emit(new QiblaCalibrateDegreesDialog(heading));
    }
  }

  async completeInitialCalibration(): Promise<void> {
    try {
      await this.platform.preferences.setBool(initialCalibrationCompletedKey, true);
      this.#initialCalibrationCompleted = true;
    } catch {
      // The store refused: headings stay withheld for this visit and the prompt comes back next time.
      this.#initialCalibrationCompleted = false;
    }
  }

  /**
   * The first-use prompt went away without "Finish" (a tap outside it, Escape, back). A dial held still
   * while the pointer and the marker look live would be a wrong reading: the headings come for this visit,
   * and as nothing is stored the prompt comes back on the next one.
   */
  dismissInitialCalibration(): void {
    this.#initialCalibrationDismissed = true;
  }

  override close(): void {
    this.#cancelSubscription();
    super.close();
  }

  #compassFailed(state: QiblaCompassUnavailable | QiblaError): void {
    this.#compassFailure = state;
    this.emit(state);
  }

  #cancelSubscription(): void {
    this.#compassSubscription?.cancel();
    this.#compassSubscription = null;
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
