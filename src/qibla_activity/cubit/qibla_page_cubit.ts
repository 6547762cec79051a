import { Cubit } from '../../toolkit/state/cubit';
import { CompassAnimationController, type FrameScheduler } from './compass_animation_controller';
import { GeolocationCubit } from './geolocation_cubit';
import { GeolocationStatus } from './geolocation_state';
import { QiblaCubit, type QiblaPlatform } from './qibla_cubit';
import { QiblaPageState, type QiblaDialog } from './qibla_page_state';
import {
  QiblaCalibrateDegreesDialog,
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
  QiblaInitialCalibration,
  type QiblaCompassState,
} from './qibla_state';
import { compassTurnDelta } from './rotate_compass';

/** The dial's turn to a new heading takes this long. */
export const dialTurnMs = 200;

/**
 * One visit of the Qibla page: the position (`GeolocationCubit`) and the compass (`QiblaCubit`) of the
 * visit, joined into the one state the page draws. It starts the compass when the position arrives, turns
 * the dial to each heading the compass lets through, and says which calibration prompt to open.
 */
export class QiblaPageCubit extends Cubit<QiblaPageState> {
  /** The dial's turns; the page's compass view follows it frame by frame, without re-rendering. */
  readonly dial: CompassAnimationController;
  readonly #location: GeolocationCubit;
  readonly #compass: QiblaCubit;
  #dialog: QiblaDialog | null = null;
  /** A prompt handed out and not yet closed: one on screen at a time is enough. */
  #dialogOpen: QiblaDialog | null = null;
  #started = false;

  constructor(
    private readonly platform: QiblaPlatform,
    /** Where the failure of a position request nobody awaits goes (the crash reporter). */
    reportError: (error: unknown) => void,
    frames?: FrameScheduler,
  ) {
    const location = new GeolocationCubit(platform.geolocation, reportError, false);
    const compass = new QiblaCubit(location, platform);
    super(new QiblaPageState(location.state.status, compass.state, null, compass.pointerColor, null));
    this.dial = new CompassAnimationController(dialTurnMs, frames);
    this.#location = location;
    this.#compass = compass;
    compass.subscribe((state) => this.#onCompass(state));
    let status = location.state.status;
    location.subscribe((state) => {
      // Only a change of status counts: a fresh fix with the same outcome starts nothing.
      if (state.status === status) return;
      status = state.status;
      if (status === GeolocationStatus.loaded) this.retryCompass();
      this.#publish();
    });
  }

  /**
   * Starts the visit: the position first. Not at construction: the page's holder is made while the page is
   * drawn, and a drawing React throws away would leave a second visit asking for the permission beside this
   * one, whose answer then depends on which prompt came first.
   */
  start(): void {
    if (this.#started || this.isClosed) return;
    this.#started = true;
    this.#location.retry();
  }

  /** The compass box's "TRY AGAIN", and the start once the position is known. Starts before any wait. */
  retryCompass(): void {
    // A compass whose failure box stays publishes nothing new when the bearing comes; read it afterwards.
    void this.#compass.start().then(() => this.#publish());
  }

  /** A location box's "TRY AGAIN". */
  retryLocation(): void {
    this.#location.tryAgain();
  }

  /** The first-use prompt's "Finish"; not awaited, the prompt closes at once. */
  completeInitialCalibration(): void {
    void this.#compass.completeInitialCalibration();
  }

  /** Opens the system settings for the app; a platform that cannot is left at that. */
  openAppSettings(): void {
    this.platform.geolocation.openAppSettings().catch(() => false);
  }

  /** The prompt to open now, handed out once; null when there is none or the page has closed. */
  takeDialog(): QiblaDialog | null {
    const dialog = this.#dialog;
    if (dialog === null) return null;
    this.#dialog = null;
    this.#publish();
    return dialog;
  }

  /**
   * The prompt handed out has been closed, by its button or otherwise. The first-use prompt closed any way
   * lets the headings through for this visit; only "Finish" records it for the next.
   */
  dialogClosed(): void {
    if (this.#dialogOpen === 'initialCalibration') this.#compass.dismissInitialCalibration();
    this.#dialogOpen = null;
  }

  override close(): void {
    this.#dialog = null;
    this.#compass.close();
    this.#location.close();
    this.dial.dispose();
    super.close();
  }

  #onCompass(state: QiblaCompassState): void {
    if (state instanceof QiblaCompassChanged || state instanceof QiblaCalibrateDegreesMessage) {
      // The shorter way round, from wherever the dial has got to.
      this.dial.animateTo(this.dial.value + compassTurnDelta(this.dial.value, state.heading));
    } else if (state instanceof QiblaInitialCalibration) {
      this.#offer('initialCalibration');
    } else if (state instanceof QiblaCalibrateDegreesDialog) {
      this.#offer('badAccuracy');
    }
    this.#publish();
  }

  #offer(dialog: QiblaDialog): void {
    // A prompt's state can come back after others (a retry) while the first prompt is still open.
    if (this.#dialogOpen !== null) return;
    this.#dialogOpen = dialog;
    this.#dialog = dialog;
  }

  #publish(): void {
    const compass = this.#compass;
    this.emit(
      new QiblaPageState(
        this.#location.state.status,
        compass.state,
        compass.hasBearing ? compass.qiblaBearing : null,
        compass.pointerColor,
        this.#dialog,
      ),
    );
  }
}
