import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { cssColor } from '../theme/colors';

interface ContentFailureDialogProps {
  title: string;
  message?: string;
  onRetry: () => void;
}

/** An alert-dialog panel drawn where the caller puts it (not a modal route), with "Try again". */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const theme = useTheme();
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
      elevation={24}
      sx={{
        mx: 5,
        my: 3,
        minWidth: 280,
        maxWidth: 560,
        bgcolor: cssColor(theme.app.dialogBackgroundColor),
        backgroundImage: 'none',
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {message && (
        <DialogContent>
          <DialogContentText id={messageId} sx={{ color: 'text.primary' }}>
            {message}
          </DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry} sx={{ color: 'text.primary' }}>
          Try again
        </Button>
      </DialogActions>
    </Paper>
  );
}
