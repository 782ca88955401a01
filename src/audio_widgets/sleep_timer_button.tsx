import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import { Box, Button, SwipeableDrawer } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useReducer, useState } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { SleepTimer } from '../audio_utilities/sleep_timer/sleep_timer';
import { useNavigatorPopup } from '../builder_base/helpers/navigator_popup';
import { cssColor } from '../builder_base/theme/colors';
import { useCubitState } from '../platform/state';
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
  const state = useCubitState(cubit, rebuildWhen);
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

  return (
    <>
      <Button
        variant="outlined"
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
          borderRadius: '3px',
          border: `0.3px solid ${alpha(onBackground, 0.5)}`,
          px: 1.5,
          whiteSpace: 'nowrap',
          fontVariantNumeric: 'tabular-nums',
          '&:hover': { border: `0.3px solid ${alpha(onBackground, 0.7)}` },
          '&.Mui-disabled': { border: `0.3px solid ${alpha(onBackground, 0.25)}` },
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
              sx={{ color: 'text.primary', minWidth: 96, textTransform: 'none' }}
            >
              Cancel
            </Button>
            <Button
              onClick={() => {
                timer.start();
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
