import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useState } from 'react';
import { useCubitState } from '../../platform/state';
import { AppNoticeCubit } from '../services/app_notices/app_notice_cubit';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** A notice that hides by itself stays this long. */
export const appNoticeHideMs = 6000;

interface AppNoticeBarProps {
  cubit?: AppNoticeCubit;
  /** True where nothing below the bar keeps it clear of the system's gesture area. */
  clearSafeArea?: boolean;
}

/**
 * Shows the app-wide notices one at a time, just above the screen's bottom strip (the banner),
 * so neither the ad nor the system's gesture area is covered. Every screen's frame has one;
 * covered screens are hidden and inert, so the top screen's is the one seen and heard. The
 * text also goes to a polite live region that is always in the page, so screen readers
 * announce it without the focus moving; the action is an ordinary button in the tab order.
 */
export function AppNoticeBar({ cubit = AppNoticeCubit.instance, clearSafeArea = false }: AppNoticeBarProps) {
  const notice = useCubitState(cubit).current;
  const [closing, setClosing] = useState<string | undefined>();
  const open = notice !== undefined && closing !== notice.id;
  const close = () => {
    if (notice) setClosing(notice.id);
  };

  return (
    <>
      <Box role="status" aria-live="polite" sx={visuallyHidden}>
        {open ? notice.message : ''}
      </Box>
      <Snackbar
        key={notice?.id}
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
        sx={{
          position: 'absolute',
          top: 'auto',
          bottom: clearSafeArea ? 'calc(100% + 8px + env(safe-area-inset-bottom, 0px))' : 'calc(100% + 8px)',
          left: 8,
          right: 8,
          transform: 'none',
          // Wide screens: centred, as wide as its text.
          '@media (min-width: 600px)': {
            bottom: clearSafeArea
              ? 'calc(100% + 24px + env(safe-area-inset-bottom, 0px))'
              : 'calc(100% + 16px)',
            left: '50%',
            right: 'auto',
            transform: 'translateX(-50%)',
          },
        }}
      >
        <SnackbarContent
          role="presentation"
          message={notice?.message}
          action={
            <>
              {notice?.action && (
                <Button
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
              {notice?.persistent && (
                <IconButton
                  color="inherit"
                  aria-label="Dismiss"
                  onClick={close}
                  sx={{ width: 48, height: 48 }}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              )}
            </>
          }
          sx={{
            // Material's snack bar colours, whatever the screen's theme: light text on near black.
            bgcolor: '#323232',
            color: '#ffffff',
            typography: 'body1',
            flexWrap: 'nowrap',
            '& .MuiSnackbarContent-message': { color: '#ffffff' },
            '& .MuiButtonBase-root:focus-visible': { outline: '2px solid #ffffff', outlineOffset: -2 },
          }}
        />
      </Snackbar>
    </>
  );
}
