import { Cubit } from '../../../../toolkit/state/cubit';
import { ValueObject } from '../../../../toolkit/state/equality';

export abstract class BannerState extends ValueObject {}
export class BannerStateInitial extends BannerState {}

/** The strip's state holder; it holds its initial state for the strip's whole life. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
