import { Cubit, ProviderToken } from '../../../platform/state';
import { type AgreementDao, AgreementDaoImpl } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRequiredState,
  type AgreementState,
} from './agreement_state';

export class AgreementCubit extends Cubit<AgreementState> {
  /** Settles once the first decision has been emitted. */
  readonly started: Promise<void>;

  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
    this.started = this._start();
  }

  private async _start(): Promise<void> {
    let enabled = false;
    try {
      enabled = await this.dao.isAgreementEnabled();
    } catch {
      enabled = false;
    }
    this.emit(enabled ? new AgreementRequiredState() : new AgreementDisabledState());
  }

  /** The answer-reporting dialog was closed without an answer. */
  dialogDismissed(): void {
    this.emit(new AgreementDisabledState());
  }
}

export const agreementCubitToken = new ProviderToken<AgreementCubit>('AgreementCubit');
