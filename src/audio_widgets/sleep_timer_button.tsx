import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import { Box, Button, SwipeableDrawer } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useReducer, useState } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { SleepTimer } from '../audio_utilities/sleep_timer/sleep_timer';
import { useNavigatorPopup } from '../builder_base/helpers/navigator_popup';
import { cssColor } from '../builder_base/theme/colors';
import { useDeferredCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { PageDirectionScope } from './page_direction';
import { sleepTimerText } from './sleep_timer_text';
import { WheelTimePicker } from './wheel_time_picker';

const rebuildWhen = (p: ActivePlayerState, c: ActivePlayerState) => p.isPlayerActive !== c.isPlayerActive;

/**
 * Pauses playback after a chosen time, or at the end of the current track, fading out first.
 * The timer lives here, on the screen: it ends when the player becomes inactive or this button
 * leaves the screen.
 */
export function SleepTimerButton() {
  const cubit = useActivePlayerCubit();
  const state = useDeferredCubitState(cubit, rebuildWhen);
  const scheme = useTheme().app.colorScheme;
  const [timer] = useState(() => new SleepTimer(cubit));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const sheet = useNavigatorPopup();
  // Each opening gets fresh wheels at 0:00:00.
  const [opening, setOpening] = useState(0);

  useEffect(() => timer.subscribe(rebuild), [timer]);
  // A timer does not outlive this button.
  useEffect(() => () => timer.dispose(), [timer]);

  const running = timer.mode !== 'off';
  const onBackground = cssColor(scheme.onBackground);
  // The visible text counts every second; the name changes once a minute, so a screen reader
  // is not interrupted by each tick.
  const name =
    timer.mode === 'countdown'
      ? `Sleep timer, ${Math.max(1, Math.ceil(timer.remaining / 60))} min left`
      : undefined;

  return (
    <>
      <Button
        variant="outlined"
        aria-label={name}
        disabled={!state.isPlayerActive}
        startIcon={running ? <CancelIcon /> : <NightlightRoundIcon />}
        onClick={() => {
          if (running) {
            timer.cancel();
          } else {
            setOpening((n) => n + 1);
            sheet.show();
          }
        }}
        sx={{
          color: 'text.primary',
          textTransform: 'none',
          // A 48-high target; the thin outline keeps the button's own 32-high shape inside it.
          minHeight: 48,
          border: 0,
          borderRadius: '3px',
          px: 1.5,
          whiteSpace: 'nowrap',
          fontVariantNumeric: 'tabular-nums',
          '&::after': {
            content: '""',
            position: 'absolute',
            insetInline: 0,
            top: 8,
            bottom: 8,
            borderRadius: '3px',
            border: `0.3px solid ${alpha(onBackground, 0.5)}`,
            pointerEvents: 'none',
          },
          '&:hover': { border: 0 },
          '&:hover::after': { borderColor: alpha(onBackground, 0.7) },
          '&.Mui-disabled': { border: 0 },
          '&.Mui-disabled::after': { borderColor: alpha(onBackground, 0.25) },
          '& .MuiTouchRipple-root': { top: 8, bottom: 8 },
        }}
      >
        {timer.mode === 'endOfTrack'
          ? 'End of track'
          : timer.mode === 'countdown'
            ? sleepTimerText(timer.remaining)
            : 'Sleep timer'}
      </Button>
      <PageDirectionScope>
        <SwipeableDrawer
          anchor="bottom"
          open={sheet.open}
          onOpen={() => {}}
          onClose={sheet.dismiss}
          disableSwipeToOpen
          // Its wheels (a hundred and more rows) are built when it opens, not with the player.
          ModalProps={{ keepMounted: false }}
          slotProps={{
            paper: {
              'aria-label': 'Sleep timer',
              role: 'dialog',
              sx: {
                borderTopLeftRadius: 12,
                borderTopRightRadius: 12,
                // A sheet of a phone's width on a wide window, centred under the player.
                maxWidth: 640,
                mx: 'auto',
                maxHeight: '90vh',
                overflowY: 'auto',
                pb: 'calc(8px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))',
              },
            },
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 32,
              height: 4,
              borderRadius: 2,
              bgcolor: alpha(onBackground, 0.4),
              mx: 'auto',
              mt: 1,
            }}
          />
          <WheelTimePicker key={opening} onChange={(seconds) => timer.setRemaining(seconds)} />
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
            <Button
              variant="outlined"
              onClick={() => {
                timer.armEndOfTrack();
                sheet.dismiss();
              }}
              sx={{
                color: 'text.primary',
                minWidth: 160,
                minHeight: 48,
                textTransform: 'none',
                borderColor: alpha(onBackground, 0.5),
              }}
            >
              End of track
            </Button>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
            <Button
              onClick={() => sheet.dismiss()}
              sx={{ color: 'text.primary', minWidth: 96, minHeight: 48, textTransform: 'none' }}
            >
              Cancel
            </Button>
            <Button
              onClick={() => {
                timer.start();
                sheet.dismiss();
              }}
              sx={{ color: 'text.primary', minWidth: 96, minHeight: 48, textTransform: 'none' }}
            >
              Ok
            </Button>
          </Box>
        </SwipeableDrawer>
      </PageDirectionScope>
    </>
  );
}
