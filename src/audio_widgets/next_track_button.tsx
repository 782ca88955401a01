import SkipNextIcon from '@mui/icons-material/SkipNext';
import { useMemo } from 'react';
import { useCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { PlayerIconButton } from './player_icon_button';
import { skipButtonRebuildWhen } from './skip_button_rebuild';

/** Skips to the next track; disabled on the last track and while the player is inactive. */
export function NextTrackButton({ iconSize }: { iconSize: number }) {
  const cubit = useActivePlayerCubit();
  const state = useCubitState(cubit, skipButtonRebuildWhen);
  // Asking for the action also hands the known duration to the background handler.
  const action = useMemo(
    () => (state.isPlayerActive ? cubit.nextTrackAction(state) : undefined),
    [cubit, state],
  );
  return (
    <PlayerIconButton label="Next" iconSize={iconSize} disabled={!action} onClick={() => void action?.()}>
      <SkipNextIcon sx={{ fontSize: iconSize }} />
    </PlayerIconButton>
  );
}
