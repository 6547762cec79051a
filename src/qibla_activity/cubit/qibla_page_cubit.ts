import { Cubit } from '../../toolkit/state/cubit';
import type { Clock } from '../../platform/clock/types';
import type { Haptics } from '../../platform/haptics/types';
import type { SunGuide } from '../sun/sun_guide';
import { QiblaAnnouncer, type AnnouncerTimers } from './qibla_announcer';
import { CompassAnimationController, type FrameScheduler } from './compass_animation_controller';
import { GeolocationCubit } from './geolocation_cubit';
import { GeolocationStatus } from './geolocation_state';
import { QiblaCubit, type QiblaPlatform } from './qibla_cubit';
import { QiblaPageState, type QiblaDialog, type QiblaMode } from './qibla_page_state';
import { qiblaBearingDegrees, radiansToDegrees } from './qibla_bearing';
import {
  QiblaBearingReceived,
  QiblaCalibrateDegreesDialog,
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
  QiblaCompassUnavailable,
  QiblaError,
  QiblaHeadingState,
  QiblaInitialCalibration,
  type QiblaCompassState,
} from './qibla_state';
import { compassTurnDelta } from './rotate_compass';

/** The dial's turn to a new heading takes this long. */
export const dialTurnMs = 200;
/** The sun moves a quarter of a degree a minute: the sun mode looks again this often. */
export const sunRefreshMs = 15_000;

/** What a visit needs of the device: position, compass and preferences, the clock and the vibrator. */
export interface QiblaPagePlatform extends QiblaPlatform {
  readonly clock: Clock;
  readonly haptics: Haptics;
}

type SunGuideModule = typeof import('../sun/sun_guide');

/** The sun's reckoning (an astronomy library) comes only when a visit first asks for the sun. */
const loadSunGuide = (): Promise<SunGuideModule> => import('../sun/sun_guide');

/**
 * One visit of the Qibla page: the position (`GeolocationCubit`) and the compass (`QiblaCubit`) of the
 * visit, joined into the one state the page draws. It starts the compass when the position arrives, turns
 * the dial to each heading the compass lets through, and says which calibration prompt to open.
 */
export class QiblaPageCubit extends Cubit<QiblaPageState> {
  /** The dial's turns; the page's compass view follows it frame by frame, without re-rendering. */
  readonly dial: CompassAnimationController;
  /** The sun mode's dial: its north turned away from the top by the sun's azimuth. */
  readonly sunDial: CompassAnimationController;
  readonly #location: GeolocationCubit;
  readonly #compass: QiblaCubit;
  #dialog: QiblaDialog | null = null;
  /** A prompt handed out and not yet closed: one on screen at a time is enough. */
  #dialogOpen: QiblaDialog | null = null;
  #started = false;
  #mode: QiblaMode = 'compass';
  #sun: SunGuide | null = null;
  #sunModule: SunGuideModule | null = null;
  #sunTimer: unknown = null;
  #announcement = '';
  #bearingAnnounced = false;
  readonly #announcer: QiblaAnnouncer;
  readonly #timers: AnnouncerTimers;

  constructor(
    private readonly platform: QiblaPagePlatform,
    /** Where the failure of a position request nobody awaits goes (the crash reporter). */
    private readonly reportError: (error: unknown) => void,
    frames?: FrameScheduler,
    timers?: AnnouncerTimers,
    private readonly loadSun: () => Promise<SunGuideModule> = loadSunGuide,
  ) {
    const location = new GeolocationCubit(platform.geolocation, reportError, false);
    const compass = new QiblaCubit(location, platform);
    super(new QiblaPageState(location.state.status, compass.state, null, compass.pointerColor, null));
    this.dial = new CompassAnimationController(dialTurnMs, frames);
    this.sunDial = new CompassAnimationController(dialTurnMs, frames);
    this.#location = location;
    this.#compass = compass;
    this.#announcer = new QiblaAnnouncer(
      (text) => {
        this.#announcement = text;
        this.#publish();
      },
      () => platform.haptics.tick(),
      timers,
    );
    this.#timers = timers ?? this.#announcer.timers;
    compass.subscribe((state) => this.#onCompass(state));
    let status = location.state.status;
    location.subscribe((state) => {
      // Only a change of status counts: a fresh fix with the same outcome starts nothing.
      if (state.status === status) return;
      status = state.status;
      if (status === GeolocationStatus.loaded) {
        this.retryCompass();
        if (this.#mode === 'sun') this.#refreshSun();
      }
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
    void this.#compass.start().then(() => {
      this.#announceBearingOnce();
      this.#publish();
    });
  }

  get mode(): QiblaMode {
    return this.#mode;
  }

  /** "Use the sun": the Qibla from the sun's direction, for as long as the visit keeps to it. */
  useSun(): void {
    if (this.#mode === 'sun' || this.isClosed) return;
    this.#mode = 'sun';
    this.#announcer.pause();
    this.#publish();
    this.#refreshSun();
  }

  /** "Use the compass": back to the compass, with the first-use prompt if it is still owed. */
  useCompass(): void {
    if (this.#mode === 'compass' || this.isClosed) return;
    this.#mode = 'compass';
    this.#stopSun();
    // Its state came while the sun was in use, and a state is published once: offer it now.
    if (this.#compass.state instanceof QiblaInitialCalibration) this.#offer('initialCalibration');
    this.#announceBearingOnce();
    this.#publish();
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
    this.#stopSun();
    this.#announcer.dispose();
    this.#compass.close();
    this.#location.close();
    this.dial.dispose();
    this.sunDial.dispose();
    super.close();
  }

  #onCompass(state: QiblaCompassState): void {
    const compass = this.#compass;
    const bearing = compass.qiblaBearing * radiansToDegrees;
    // Headings stopped (a prompt, a failure, a new start): the next one that comes is a new approach.
    if (!(state instanceof QiblaHeadingState)) this.#announcer.pause();
    this.#announceBearingOnce();
    if (state instanceof QiblaCompassChanged || state instanceof QiblaCalibrateDegreesMessage) {
      // The shorter way round, from wherever the dial has got to.
      this.dial.animateTo(this.dial.value + compassTurnDelta(this.dial.value, state.heading));
      if (compass.hasBearing && this.#mode === 'compass') this.#announcer.heading(state.heading, bearing);
    } else if (state instanceof QiblaInitialCalibration) {
      // Someone who chose the sun is not stopped by the compass's prompts; `useCompass` owes this one.
      if (this.#mode === 'compass') this.#offer('initialCalibration');
    } else if (state instanceof QiblaCalibrateDegreesDialog) {
      if (this.#mode === 'compass') this.#offer('badAccuracy');
    } else if (state instanceof QiblaBearingReceived) {
      if (this.#mode === 'sun') this.#refreshSun();
    }
    this.#publish();
  }

  /** The status region says the bearing once a visit knows it, on the compass. */
  #announceBearingOnce(): void {
    if (this.#bearingAnnounced || !this.#compass.hasBearing || this.#mode !== 'compass') return;
    // Not while a box stands in for the compass: the status region is not on screen to say it.
    const state = this.#compass.state;
    if (state instanceof QiblaCompassUnavailable || state instanceof QiblaError) return;
    this.#bearingAnnounced = true;
    this.#announcer.bearing(this.#compass.qiblaBearing * radiansToDegrees);
  }

  /** Where the sun is now, again every `sunRefreshMs` while the sun is used. */
  #refreshSun(): void {
    if (this.#mode !== 'sun' || this.isClosed) return;
    if (this.#sunTimer !== null) this.#timers.clearTimeout(this.#sunTimer);
    this.#sunTimer = this.#timers.setTimeout(() => {
      this.#sunTimer = null;
      this.#refreshSun();
    }, sunRefreshMs);
    const module = this.#sunModule;
    if (module === null) {
      this.loadSun().then(
        (loaded) => {
          this.#sunModule = loaded;
          this.#computeSun();
        },
        (error: unknown) => this.reportError(error),
      );
      return;
    }
    this.#computeSun();
  }

  #computeSun(): void {
    const module = this.#sunModule;
    const position = this.#location.state.position;
    if (module === null || position === null || this.#mode !== 'sun' || this.isClosed) return;
    const bearing = qiblaBearingDegrees(position.latitude, position.longitude);
    const { clock } = this.platform;
    this.#sun = module.computeSunGuide(position, clock.now(), clock.timeZone(), bearing);
    // The dial's north, turned away from the top (the sun) by the sun's azimuth, the shorter way round.
    this.sunDial.animateTo(this.sunDial.value + compassTurnDelta(this.sunDial.value, this.#sun.sun.azimuth));
    this.#publish();
  }

  #stopSun(): void {
    if (this.#sunTimer !== null) this.#timers.clearTimeout(this.#sunTimer);
    this.#sunTimer = null;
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
        this.#mode,
        this.#mode === 'sun' ? this.#sun : null,
        this.#announcement,
      ),
    );
  }
}
