import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { creativeLook } from './ad_view_theme';
import { mountSdkView } from './sdk_root';

interface OverlayProps {
  onShown: () => void;
  onClosed: () => void;
  /** Lets the network take the overlay down (the ad was disposed). */
  bindClose: (close: () => void) => void;
}

function InterstitialOverlay({ onShown, onClosed, bindClose }: OverlayProps) {
  const [open, setOpen] = useState(true);
  const labelId = useId();
  const textId = useId();
  const close = () => setOpen(false);
  const started = useRef(false);
  const look = creativeLook();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bindClose(() => setOpen(false));
    onShown();
  }, [bindClose, onShown]);

  return (
    <Dialog
      open={open}
      fullScreen
      dir="ltr"
      onClose={close}
      aria-labelledby={labelId}
      aria-describedby={textId}
      sx={{ zIndex: 2000 }}
      slotProps={{
        transition: { onExited: onClosed },
        paper: {
          sx: { color: look.ink, background: look.background, fontFamily: look.fontFamily },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
          pt: 'max(8px, env(safe-area-inset-top))',
        }}
      >
        <Typography
          id={labelId}
          component="h2"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 1,
            bgcolor: '#ffd54f',
            color: '#1b1b1b',
            fontSize: 13,
            fontWeight: 700,
            letterSpacing: 0.5,
          }}
        >
          Test ad
        </Typography>
        <IconButton
          aria-label="Close ad"
          autoFocus
          onClick={close}
          sx={{
            color: look.ink,
            width: 48,
            height: 48,
            '&:focus-visible': { outline: `2px solid ${look.ink}` },
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 2,
          px: 4,
          pb: 'max(24px, env(safe-area-inset-bottom))',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: 40,
            fontWeight: 700,
            bgcolor: 'rgba(255,255,255,0.12)',
            border: '2px solid rgba(255,255,255,0.35)',
          }}
        >
          AD
        </Box>
        <Typography component="p" sx={{ fontSize: 24, fontWeight: 500 }}>
          Demo ad network
        </Typography>
        <Typography id={textId} component="p" sx={{ maxWidth: 320, opacity: 0.85 }}>
          This is a test interstitial between two screens. No real ad is shown and nothing leaves your device.
        </Typography>
        <Button
          variant="contained"
          onClick={close}
          sx={{
            mt: 1,
            minWidth: 160,
            minHeight: 48,
            bgcolor: look.action,
            color: look.onAction,
            fontWeight: 700,
            '&:hover': { bgcolor: look.action },
            '&:focus-visible': { outline: `2px solid ${look.ink}`, outlineOffset: 2 },
          }}
        >
          Continue
        </Button>
      </Box>
    </Dialog>
  );
}

export interface InterstitialOverlayCallbacks {
  onShown: () => void;
  onClosed: () => void;
}

/** Shows the full-screen test ad; answers a function that takes it down without a callback. */
export function showInterstitialOverlay({ onShown, onClosed }: InterstitialOverlayCallbacks): () => void {
  let closeView: (() => void) | undefined;
  let silent = false;
  const unmount = mountSdkView((done) => (
    <InterstitialOverlay
      onShown={onShown}
      bindClose={(close) => {
        closeView = close;
      }}
      onClosed={() => {
        done();
        if (!silent) onClosed();
      }}
    />
  ));
  return () => {
    silent = true;
    if (closeView) closeView();
    else unmount();
  };
}
