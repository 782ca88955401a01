import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';

interface AgreementDialogProps {
  open: boolean;
  /** The user's answer: accepted or declined. */
  onAnswer: (accepted: boolean) => void;
}

/** The terms-of-use dialog: Decline or Accept. */
export function AgreementDialog({ open, onAnswer }: AgreementDialogProps) {
  return (
    <Dialog open={open} aria-labelledby="agreement-title">
      <DialogTitle id="agreement-title">Terms of use</DialogTitle>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Decline</Button>
        <Button onClick={() => onAnswer(true)} variant="contained">
          Accept
        </Button>
      </DialogActions>
    </Dialog>
  );
}
