import type { Argb } from '../../builder_base/records/colors';
import { ValueObject } from '../../toolkit/state/equality';
import type { GeolocationStatus } from './geolocation_state';
import type { QiblaCompassState } from './qibla_state';
import type { SunGuide } from '../sun/sun_guide';

/** The two calibration prompts the page opens over itself. */
export type QiblaDialog = 'initialCalibration' | 'badAccuracy';

/** How the page finds the Qibla: by the compass, or by the sun (a phone without a usable compass). */
export type QiblaMode = 'compass' | 'sun';

/** Everything the Qibla page draws, as one value. */
export class QiblaPageState extends ValueObject {
  constructor(
    /** Which location box stands in for the compass, if any. */
    readonly location: GeolocationStatus,
    /** The compass level: its error boxes, or the compass with or without the calibration line. */
    readonly compass: QiblaCompassState,
    /** Radians, clockwise from true north; null until the position is known. */
    readonly bearing: number | null,
    readonly pointerColor: Argb,
    /** A prompt to open, until the page takes it (`QiblaPageCubit.takeDialog`). */
    readonly dialogToShow: QiblaDialog | null,
    readonly mode: QiblaMode = 'compass',
    /** Where the sun is and what it tells, in the sun mode once the position is known; else null. */
    readonly sun: SunGuide | null = null,
    /** What the status region says last, for a reader who cannot see the dial. */
    readonly announcement: string = '',
  ) {
    super();
  }
}
