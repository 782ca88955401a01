import { type ReactNode, Suspense, useState } from 'react';
import { service } from '../../../platform/registry';
import { Provider, useCubitListener, useProvided } from '../../../platform/state';
import { systemUiService } from '../../../platform/system_ui';
import { lazyView } from '../../helpers/lazy_view';
import { withMaterialScope } from '../../theme/material_view';
import { AgreementCubit, agreementCubitToken } from './agreement_cubit';
import { AgreementReportingState, AgreementRequiredState, type AgreementState } from './agreement_state';

// Only a configuration with terms to agree to ever shows the dialog (its modal, focus trap).
const LazyAgreementDialog = lazyView(
  withMaterialScope(() => import('./agreement_dialog').then((m) => m.AgreementDialog)),
);

/** Wraps the app; shows the agreement dialog whenever the state holder asks for it. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <Provider token={agreementCubitToken} create={() => new AgreementCubit()} lazy={false}>
      <AgreementListener>{children}</AgreementListener>
    </Provider>
  );
}

function AgreementListener({ children }: { children: ReactNode }) {
  const cubit = useProvided(agreementCubitToken);
  const [dialog, setDialog] = useState<AgreementState | undefined>(undefined);
  // Built when it is first asked for, then kept, so that it also animates as it closes.
  const [built, setBuilt] = useState(false);
  if (dialog !== undefined && !built) setBuilt(true);
  useCubitListener(cubit, (state) => {
    if (state instanceof AgreementRequiredState || state instanceof AgreementReportingState) setDialog(state);
  });
  const close = (accepted: boolean) => {
    const state = dialog;
    setDialog(undefined);
    if (accepted) return;
    if (state instanceof AgreementRequiredState) service(systemUiService).closeApplication();
    else cubit.dialogDismissed();
  };
  return (
    <>
      {children}
      {built && (
        <Suspense fallback={null}>
          <LazyAgreementDialog open={dialog !== undefined} onAnswer={close} />
        </Suspense>
      )}
    </>
  );
}
