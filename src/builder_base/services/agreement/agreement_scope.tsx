import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useState } from 'react';
import { service } from '../../../platform/registry';
import { Provider, useCubitListener, useProvided } from '../../../platform/state';
import { systemUiService } from '../../../platform/system_ui';
import { AgreementCubit, agreementCubitToken } from './agreement_cubit';
import { AgreementReportingState, AgreementRequiredState, type AgreementState } from './agreement_state';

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
      <Dialog open={dialog !== undefined} aria-labelledby="agreement-title">
        <DialogTitle id="agreement-title">Terms of use</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>Decline</Button>
          <Button onClick={() => close(true)} variant="contained">
            Accept
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
