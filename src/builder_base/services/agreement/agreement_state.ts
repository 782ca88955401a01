export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

export class AgreementInitialState extends AgreementState {}

/** The agreement is switched off: no dialog, for the rest of the run. */
export class AgreementDisabledState extends AgreementState {}

/** The user must accept before going on; closing the dialog without an answer closes the app. */
export class AgreementRequiredState extends AgreementState {}

/** The dialog is shown and a dismissal is reported back to the state holder. */
export class AgreementReportingState extends AgreementState {}
