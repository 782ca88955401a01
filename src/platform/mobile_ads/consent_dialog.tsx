import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { ConsentChoice } from './consent_store';
import { mountSdkView } from './sdk_root';

function ConsentDialog({ onAnswer }: { onAnswer: (choice: ConsentChoice) => void }) {
  const [choice, setChoice] = useState<ConsentChoice | undefined>(undefined);
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={choice === undefined}
      dir="ltr"
      // A choice is needed: neither Escape nor a tap outside dismisses the form.
      onClose={() => {}}
      aria-labelledby={titleId}
      aria-describedby={textId}
      sx={{ zIndex: 2000 }}
      slotProps={{
        transition: { onExited: () => choice && onAnswer(choice) },
        paper: { sx: { m: 2, borderRadius: 3, maxWidth: 400 } },
      }}
    >
      <Typography variant="overline" sx={{ px: 3, pt: 2, color: 'text.secondary', lineHeight: 1.5 }}>
        Demo ad network
      </Typography>
      <DialogTitle id={titleId} sx={{ pt: 0.5 }}>
        This app asks for your consent
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          This app shows test ads. With your consent, the ad network may use data stored on this device to
          choose which test ads you see. If you decline you still see test ads, just not chosen for you.
          Nothing leaves this device either way.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          color="inherit"
          sx={{ minHeight: 48, flex: 1 }}
          onClick={() => setChoice('decline')}
        >
          Do not consent
        </Button>
        <Button variant="contained" sx={{ minHeight: 48, flex: 1 }} onClick={() => setChoice('consent')}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the consent form; resolves with the user's answer once the form has gone. */
export function showConsentDialog(): Promise<ConsentChoice> {
  return new Promise((resolve) => {
    mountSdkView((unmount) => (
      <ConsentDialog
        onAnswer={(choice) => {
          unmount();
          resolve(choice);
        }}
      />
    ));
  });
}
