import type { Argb } from '../../builder_base/records/colors';
import { ValueObject } from '../../toolkit/state/equality';
import type { GeolocationStatus } from './geolocation_state';
import type { QiblaCompassState } from './qibla_state';

/** The two calibration prompts the page opens over itself. */
export type QiblaDialog = 'initialCalibration' | 'badAccuracy';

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
  ) {
    super();
  }
}
