import { Box } from '@mui/material';
import { useActivePlayerCubit } from '../../audio_widgets/active_player_provider';
import { AudioPlayPauseButton } from '../../audio_widgets/audio_play_pause_button';
import { LoopButton } from '../../audio_widgets/loop_button';
import { NextTrackButton } from '../../audio_widgets/next_track_button';
import { usePlayerShortcuts } from '../../audio_widgets/player_shortcuts_help';
import { PreviousTrackButton } from '../../audio_widgets/previous_track_button';
import { ShowPlaylistButton } from '../../audio_widgets/show_playlist_button';
import type { AnimationController } from '../../platform/animation';
import type { MediaItem } from '../../platform/media_session';
import type { AudioPlayerModel } from '../models/audio_player_model';

interface PlaybackControlButtonsProps {
  playlistAnimationController: AnimationController;
  /** The configured tracks when the layout was built; an inactive player starts from here. */
  queue: readonly MediaItem[];
  model: AudioPlayerModel;
}

/** Loop, previous, play/pause, next and playlist, spread across the row. */
export function PlaybackControlButtons({
  playlistAnimationController,
  queue,
  model,
}: PlaybackControlButtonsProps) {
  const cubit = useActivePlayerCubit();

  const onPlay = () => void cubit.startOrResume(model.route, queue);
  // The keyboard acts as these buttons do.
  const shortcutsHelp = usePlayerShortcuts(onPlay);

  return (
    <Box
      role="group"
      aria-label="Playback controls"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}
    >
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={onPlay} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton playlistAnimationController={playlistAnimationController} iconSize={22} />
      {shortcutsHelp}
    </Box>
  );
}
