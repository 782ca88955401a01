import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { useMemo } from 'react';
import { useDeferredCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { PlayerIconButton } from './player_icon_button';
import { skipButtonRebuildWhen } from './skip_button_rebuild';
import { useLatest } from './use_latest';

/**
 * Skips to the previous or next track; disabled where there is none and while the player is
 * inactive.
 */
export function SkipTrackButton({ to, iconSize }: { to: 'previous' | 'next'; iconSize: number }) {
  const cubit = useActivePlayerCubit();
  const state = useDeferredCubitState(cubit, skipButtonRebuildWhen);
  // Asking for the action also hands the known duration to the background handler.
  const action = useMemo(() => {
    if (!state.isPlayerActive) return undefined;
    return to === 'next' ? cubit.nextTrackAction(state) : cubit.previousTrackAction(state);
  }, [cubit, state, to]);
  const latest = useLatest(action);
  const disabled = !action;
  // The button itself is drawn again only when it turns on or off, not at every track change.
  return useMemo(() => {
    const Icon = to === 'next' ? SkipNextIcon : SkipPreviousIcon;
    return (
      <PlayerIconButton
        label={to === 'next' ? 'Next' : 'Previous'}
        iconSize={iconSize}
        disabled={disabled}
        onClick={() => void latest.current?.()}
      >
        <Icon sx={{ fontSize: iconSize }} />
      </PlayerIconButton>
    );
  }, [disabled, iconSize, latest, to]);
}
