import SkipNextIcon from '@mui/icons-material/SkipNext';
import { useMemo } from 'react';
import { useDeferredCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { PlayerIconButton } from './player_icon_button';
import { skipButtonRebuildWhen } from './skip_button_rebuild';
import { useLatest } from './use_latest';

/** Skips to the next track; disabled on the last track and while the player is inactive. */
export function NextTrackButton({ iconSize }: { iconSize: number }) {
  const cubit = useActivePlayerCubit();
  const state = useDeferredCubitState(cubit, skipButtonRebuildWhen);
  // Asking for the action also hands the known duration to the background handler.
  const action = useMemo(
    () => (state.isPlayerActive ? cubit.nextTrackAction(state) : undefined),
    [cubit, state],
  );
  const latest = useLatest(action);
  const disabled = !action;
  // The button itself is drawn again only when it turns on or off, not at every track change.
  return useMemo(
    () => (
      <PlayerIconButton
        label="Next"
        iconSize={iconSize}
        disabled={disabled}
        onClick={() => void latest.current?.()}
      >
        <SkipNextIcon sx={{ fontSize: iconSize }} />
      </PlayerIconButton>
    ),
    [disabled, iconSize, latest],
  );
}
