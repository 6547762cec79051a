// Dormant in this app: start-up and the shell make it, and no page or configuration ever calls it; a page kind that uses it would switch it on.
import { Cubit } from '../../../toolkit/state/cubit';
import { ValueObject } from '../../../toolkit/state/equality';
import type { HttpClient } from '../../../platform/http/types';

export abstract class GamificationState extends ValueObject {}
export class GamificationDisabledState extends GamificationState {}

/** Gamification's state. This app never enables it, so every screen's gamification area stays empty. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(
    readonly http: HttpClient,
    readonly adReporter: unknown,
  ) {
    super(new GamificationDisabledState());
  }
}
