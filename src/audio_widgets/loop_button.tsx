import LoopIcon from '@mui/icons-material/Loop';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { cssColor } from '../builder_base/theme/colors';
import { shallowEqual, useCubitSelector } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { PlayerIconButton } from './player_icon_button';

/** Rebuilds when `isPlayerActive` or `loopMode` changed. */
const select = (s: ActivePlayerState) => ({ isPlayerActive: s.isPlayerActive, loopMode: s.loopMode });

const ICON_SIZE = 24;
const DISC_SIZE = 36;

/**
 * Repeats the current track, or stops repeating. On, the icon takes the primary colour on a
 * disc of the screen's ink, so the state reads at a glance and never looks disabled; off, the
 * icon is the ink at 70 %.
 */
export function LoopButton() {
  const cubit = useActivePlayerCubit();
  const state = useCubitSelector(cubit, select, shallowEqual);
  const scheme = useTheme().app.colorScheme;
  const on = state.loopMode !== 'off';
  const ink = cssColor(scheme.onBackground);
  return (
    <PlayerIconButton
      label="Loop"
      iconSize={ICON_SIZE}
      aria-pressed={on}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoopMode()}
      color={on ? cssColor(scheme.primary) : alpha(ink, 0.7)}
      disabledColor={alpha(ink, 0.38)}
    >
      <Box
        aria-hidden
        data-testid="loop-on-disc"
        sx={{
          position: 'absolute',
          width: DISC_SIZE,
          height: DISC_SIZE,
          borderRadius: '50%',
          bgcolor: ink,
          transform: on ? 'scale(1)' : 'scale(0)',
          transition: 'transform 150ms',
        }}
      />
      <LoopIcon sx={{ fontSize: ICON_SIZE, position: 'relative' }} />
    </PlayerIconButton>
  );
}
