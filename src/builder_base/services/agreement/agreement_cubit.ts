import { Cubit } from '../../../toolkit/state/cubit';
import { ValueObject } from '../../../toolkit/state/equality';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';

export abstract class AgreementState extends ValueObject {}
export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}
export class AgreementDialogState extends AgreementState {}
export class AgreementExitState extends AgreementState {}

/** The agreement gate's state: it decides at once, without waiting, whether an agreement is configured. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
    void this.#check();
  }

  /** The agreement dialog closed without a result. What follows is the configured agreement's business. */
  dialogDismissed(): void {}

  async #check(): Promise<void> {
    let configured = false;
    try {
      configured = await this.dao.isAgreementConfigured();
    } catch {
      // An unreadable agreement setting leaves the gate open, as no agreement does.
    }
    if (!configured) this.emit(new AgreementDisabledState());
  }
}
