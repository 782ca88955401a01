/** Where the user's answer to the agreement is kept. */
export interface AgreementDao {
  isAgreementEnabled(): Promise<boolean>;
}

/** This app ships with the agreement switched off. */
export class AgreementDaoImpl implements AgreementDao {
  isAgreementEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
