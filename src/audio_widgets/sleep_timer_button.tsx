import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import { Box, Button, SwipeableDrawer } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useNavigatorPopup } from '../builder_base/helpers/navigator_popup';
import { cssColor } from '../builder_base/theme/colors';
import { useCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { PageDirectionScope } from './page_direction';
import { sleepTimerText } from './sleep_timer_text';
import { WheelTimePicker } from './wheel_time_picker';

const rebuildWhen = (p: ActivePlayerState, c: ActivePlayerState) => p.isPlayerActive !== c.isPlayerActive;

/**
 * Pauses playback after a chosen time. The countdown lives here, on the screen: it ends when
 * the player becomes inactive or this button leaves the screen.
 */
export function SleepTimerButton() {
  const cubit = useActivePlayerCubit();
  const state = useCubitState(cubit, rebuildWhen);
  const scheme = useTheme().app.colorScheme;
  /** Whole seconds; written by the wheels, counted down by the timer. */
  const remaining = useRef(0);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const sheet = useNavigatorPopup();
  // Each opening gets fresh wheels at 0:00:00.
  const [opening, setOpening] = useState(0);

  const cancel = () => {
    clearInterval(countdown.current);
    countdown.current = undefined;
  };

  const tick = () => {
    if (remaining.current !== 0) {
      remaining.current -= 1;
    } else {
      cancel();
      cubit.pausePlayer();
    }
    rebuild();
  };

  const start = () => {
    cancel();
    countdown.current = setInterval(tick, 1000);
    rebuild();
  };

  // A countdown does not outlive an active player, nor this button.
  useEffect(() => {
    if (!state.isPlayerActive && countdown.current !== undefined) {
      cancel();
      rebuild();
    }
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: cancels on unmount only
  useEffect(() => cancel, []);

  const running = countdown.current !== undefined;
  const onBackground = cssColor(scheme.onBackground);

  return (
    <>
      <Button
        variant="outlined"
        disabled={!state.isPlayerActive}
        startIcon={running ? <CancelIcon /> : <NightlightRoundIcon />}
        onClick={() => {
          if (running) {
            cancel();
            rebuild();
          } else {
            setOpening((n) => n + 1);
            sheet.show();
          }
        }}
        sx={{
          color: 'text.primary',
          textTransform: 'none',
          borderRadius: '3px',
          border: `0.3px solid ${alpha(onBackground, 0.5)}`,
          px: 1.5,
          whiteSpace: 'nowrap',
          fontVariantNumeric: 'tabular-nums',
          '&:hover': { border: `0.3px solid ${alpha(onBackground, 0.7)}` },
          '&.Mui-disabled': { border: `0.3px solid ${alpha(onBackground, 0.25)}` },
        }}
      >
        {running ? sleepTimerText(remaining.current) : 'Sleep timer'}
      </Button>
      <PageDirectionScope>
        <SwipeableDrawer
          anchor="bottom"
          open={sheet.open}
          onOpen={() => {}}
          onClose={sheet.dismiss}
          disableSwipeToOpen
          slotProps={{
            paper: {
              'aria-label': 'Sleep timer',
              role: 'dialog',
              sx: {
                borderTopLeftRadius: 12,
                borderTopRightRadius: 12,
                maxHeight: '90vh',
                overflowY: 'auto',
                pb: 'calc(8px + env(keyboard-inset-height, 0px))',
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
          <WheelTimePicker
            key={opening}
            onChange={(seconds) => {
              remaining.current = seconds;
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
            <Button
              onClick={() => sheet.dismiss()}
              sx={{ color: 'text.primary', minWidth: 96, textTransform: 'none' }}
            >
              Cancel
            </Button>
            <Button
              onClick={() => {
                start();
                sheet.dismiss();
              }}
              sx={{ color: 'text.primary', minWidth: 96, textTransform: 'none' }}
            >
              Ok
            </Button>
          </Box>
        </SwipeableDrawer>
      </PageDirectionScope>
    </>
  );
}
