import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { useMemo } from 'react';
import { useCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { PlayerIconButton } from './player_icon_button';
import { skipButtonRebuildWhen } from './skip_button_rebuild';

/** Skips to the previous track; disabled on the first track and while the player is inactive. */
export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  const cubit = useActivePlayerCubit();
  const state = useCubitState(cubit, skipButtonRebuildWhen);
  // Asking for the action also hands the known duration to the background handler.
  const action = useMemo(
    () => (state.isPlayerActive ? cubit.previousTrackAction(state) : undefined),
    [cubit, state],
  );
  return (
    <PlayerIconButton label="Previous" iconSize={iconSize} disabled={!action} onClick={() => void action?.()}>
      <SkipPreviousIcon sx={{ fontSize: iconSize }} />
    </PlayerIconButton>
  );
}
