import { Box, CircularProgress } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type Ref, useMemo } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerStatus } from '../audio_utilities/active_player_cubit/active_player_status';
import type { AnimationController } from '../platform/animation';
import { AnimatedPlayPauseIcon } from './animated_play_pause_icon';
import { PlayerIconButton } from './player_icon_button';
import { useLatest } from './use_latest';

const RING_SIZE = 50;
// MUI draws the ring in a 44-unit box: a stroke of 2 at 50 across.
const RING_THICKNESS = (2 * 44) / RING_SIZE;

interface AnimatedPlayPauseButtonProps {
  playPauseController: AnimationController;
  onPressed: () => void;
  iconSize: number;
  state: ActivePlayerState;
  buttonRef?: Ref<HTMLButtonElement>;
}

/**
 * Whether the ring spins: the active player is loading or has nothing loaded yet. Nothing
 * loaded because of an error (the network gone) is not loading: the ring stands still.
 */
export function isPlayerPreparing(state: ActivePlayerState): boolean {
  if (!state.isPlayerActive) return false;
  if (state.processingState === 'idle') return state.activePlayerStatus !== ActivePlayerStatus.error;
  return state.processingState === 'loading' || state.processingState === 'buffering';
}

/** The play/pause icon button over its progress ring. */
export function AnimatedPlayPauseButton({
  playPauseController,
  onPressed,
  iconSize,
  state,
  buttonRef,
}: AnimatedPlayPauseButtonProps) {
  const pausing = state.playing && state.isPlayerActive;
  const spinning = isPlayerPreparing(state);
  const latest = useLatest(onPressed);
  const label = pausing ? 'Pause' : 'Play';
  // Drawn again only when what it shows changes: a new track or a loading step that leaves
  // the label and the ring as they are redraws nothing.
  const ring = useMemo(
    () => (
      <CircularProgress
        aria-hidden
        data-testid="play-pause-ring"
        data-spinning={spinning}
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        sx={(theme) => ({
          position: 'absolute',
          inset: 0,
          m: 'auto',
          pointerEvents: 'none',
          color: alpha(theme.palette.text.primary, 0.55),
        })}
      />
    ),
    [spinning],
  );
  const button = useMemo(
    () => (
      // The screen's main control: focused when the player opens or a track starts.
      <PlayerIconButton
        buttonRef={buttonRef}
        label={label}
        iconSize={iconSize}
        onClick={() => latest.current()}
        aria-busy={spinning || undefined}
        data-page-focus
      >
        <AnimatedPlayPauseIcon controller={playPauseController} sx={{ fontSize: iconSize }} />
      </PlayerIconButton>
    ),
    [label, iconSize, spinning, playPauseController, latest, buttonRef],
  );
  return (
    <Box
      sx={{
        position: 'relative',
        width: RING_SIZE + 8,
        height: RING_SIZE + 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ring}
      {button}
    </Box>
  );
}
