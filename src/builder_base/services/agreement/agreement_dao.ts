// Dormant in this app: AgreementDaoImpl answers that no agreement is configured; a store that answers yes switches the gate on.
/** Where the answer to an agreement would be kept. */
export interface AgreementDao {
  /** Whether this configuration asks for an agreement at all. */
  isAgreementConfigured(): Promise<boolean>;
}

/** This app configures no agreement. */
export class AgreementDaoImpl implements AgreementDao {
  isAgreementConfigured(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
