import LoopIcon from '@mui/icons-material/Loop';
import { IconButton } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { cssColor } from '../builder_base/theme/colors';
import { shallowEqual, useCubitSelector } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';

/** Rebuilds when `isPlayerActive` or `loopMode` changed. */
const select = (s: ActivePlayerState) => ({ isPlayerActive: s.isPlayerActive, loopMode: s.loopMode });

/** Repeats the current track, or stops repeating; coloured while on. */
export function LoopButton() {
  const cubit = useActivePlayerCubit();
  const state = useCubitSelector(cubit, select, shallowEqual);
  const scheme = useTheme().app.colorScheme;
  const on = state.loopMode !== 'off';
  const color = on ? cssColor(scheme.primary) : alpha(cssColor(scheme.onBackground), 0.7);
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={on}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoopMode()}
      sx={{ color, '&.Mui-disabled': { color: alpha(cssColor(scheme.onBackground), 0.38) } }}
    >
      <LoopIcon />
    </IconButton>
  );
}
