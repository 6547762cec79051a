// Dormant in this app: AgreementDaoImpl answers that no agreement is configured; a store that answers yes switches the gate on.
import { Cubit } from '../../../toolkit/state/cubit';
import { ValueObject } from '../../../toolkit/state/equality';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';

export abstract class AgreementState extends ValueObject {}
export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}
export class AgreementDialogState extends AgreementState {}
export class AgreementExitState extends AgreementState {}

/**
 * The agreement gate's state. Once started it decides, without waiting, whether an agreement is configured.
 * Making one does nothing else, so the gate that owns it can listen before anything is published.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  #started = false;

  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
  }

  /** Starts the configuration check; only the first call does anything. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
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
