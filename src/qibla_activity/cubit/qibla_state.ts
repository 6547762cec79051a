import { ValueObject } from '../../toolkit/state/equality';

/** What the compass page shows; states compare by kind and fields. */
export abstract class QiblaCompassState extends ValueObject {}

export class QiblaCompassInitial extends QiblaCompassState {}

export class QiblaBearingReceived extends QiblaCompassState {
  /** Radians, clockwise from true north. */
  constructor(readonly bearing: number) {
    super();
  }
}

/** A state that carries a compass heading, in degrees [0, 360). */
export abstract class QiblaHeadingState extends QiblaCompassState {
  constructor(readonly heading: number) {
    super();
  }
}

/** A heading whose accuracy is acceptable. */
export class QiblaCompassChanged extends QiblaHeadingState {}

/** The first-use calibration prompt has not been acknowledged; headings are withheld. */
export class QiblaInitialCalibration extends QiblaCompassState {}

/** The first heading of this visit whose accuracy is worse than 15 degrees. */
export class QiblaCalibrateDegreesDialog extends QiblaHeadingState {}

/** Every later heading of this visit whose accuracy is worse than 15 degrees. */
export class QiblaCalibrateDegreesMessage extends QiblaHeadingState {}

/** The compass gives no heading, or location permission is missing. */
export class QiblaCompassUnavailable extends QiblaCompassState {}

export class QiblaError extends QiblaCompassState {
  constructor(readonly message: string) {
    super();
  }
}
