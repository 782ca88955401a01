import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { AppNotice, AppNoticeCubit } from '../services/app_notices/app_notice_cubit';
import { appNoticeHideMs } from './app_notice_timing';
import { inStripSnackbarSx } from './notice_strip';

export interface AppNoticeSnackbarProps {
  cubit: AppNoticeCubit;
  notice: AppNotice | undefined;
  open: boolean;
  close: () => void;
  clearSafeArea: boolean;
}

/** The snack bar of the current notice (see `AppNoticeBar`). */
export function AppNoticeSnackbar({ cubit, notice, open, close, clearSafeArea }: AppNoticeSnackbarProps) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={notice?.persistent ? null : appNoticeHideMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') close();
      }}
      slotProps={{
        transition: {
          onExited: () => {
            if (notice) cubit.dismiss(notice.id);
          },
        },
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={inStripSnackbarSx(clearSafeArea)}
    >
      <SnackbarContent
        role="presentation"
        message={
          // The app's own texts are English: left to right in either page direction, while the
          // bar (the action's side) follows the page.
          <span dir="ltr" lang="en" style={{ display: 'block' }}>
            {notice?.message}
          </span>
        }
        // No action box at all for a notice without one: its padding would push the text in.
        action={
          (notice?.action || notice?.persistent) && (
            <>
              {notice.action && (
                <Button
                  lang="en"
                  color="inherit"
                  onClick={() => {
                    close();
                    notice.action?.run();
                  }}
                  sx={{ minHeight: 48, minWidth: 64, fontWeight: 700 }}
                >
                  {notice.action.label}
                </Button>
              )}
              {notice.persistent && (
                <IconButton
                  lang="en"
                  color="inherit"
                  aria-label="Dismiss"
                  onClick={close}
                  sx={{ width: 48, height: 48 }}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              )}
            </>
          )
        }
        sx={{
          // Material's snack bar colours, whatever the screen's theme: light text on near black.
          bgcolor: '#323232',
          color: '#ffffff',
          typography: 'body1',
          flexWrap: 'nowrap',
          '& .MuiSnackbarContent-message': { color: '#ffffff', flex: '1 1 auto', minWidth: 0 },
          '& .MuiButtonBase-root:focus-visible': { outline: '2px solid #ffffff', outlineOffset: -2 },
        }}
      />
    </Snackbar>
  );
}
