// Dormant in this app: start-up and the shell make it, and no page or configuration ever calls it; a page kind that uses it would switch it on.
import { Cubit } from '../../../toolkit/state/cubit';
import { ValueObject } from '../../../toolkit/state/equality';

export class GlobalAppointmentState extends ValueObject {}

/** Appointment booking's app-wide state. Dormant in this app. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}

export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

export class SimplybookApiConfig {
  readonly enabled = false;
  readonly company = '';
  readonly login = '';
  readonly apiKey = '';
  readonly secretKey = '';
  readonly serviceUrl = '';
  readonly userToken = '';
}

/** Appointment booking against a booking service; held by the shell and used by nothing in this app. */
export class AppointmentRepository {
  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplybookApiConfig,
  ) {}
}
