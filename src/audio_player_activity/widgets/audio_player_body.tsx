import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { Box, CircularProgress } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useDeferredValue, useEffect, useRef } from 'react';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { TracksStatus } from '../../audio_utilities/active_player_cubit/tracks_status';
import { useActivePlayerCubit } from '../../audio_widgets/active_player_provider';
import { AudioPlaylistWidget } from '../../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../../audio_widgets/audio_timeline';
import { InactiveAudioPlayerPlaylist } from '../../audio_widgets/inactive_audio_player_playlist';
import { PageDirectionMarker } from '../../audio_widgets/page_direction';
import { PlaybackSpeedButton } from '../../audio_widgets/playback_speed_button';
import { SleepTimerButton } from '../../audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '../../audio_widgets/title_artist_widget';
import { cssColor } from '../../builder_base/theme/colors';
import { LtrIsland } from '../../builder_base/theme/direction';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import type { AnimationController } from '../../platform/animation';
import { claimIdleFocus } from '../../platform/focus';
import { AudioPlayerCubit } from '../models/audio_player_cubit';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';

interface AudioPlayerBodyProps {
  state: ActivePlayerState;
  playlistAnimationController: AnimationController;
  model: AudioPlayerModel;
}

/**
 * The screen's body by track-list status and activity: a progress circle, the failure panel,
 * the full track list, or the player layout. Each part of the layout follows the player state
 * on its own, so a body build for a state that changes none of the fields read here (a new
 * position, say) does no work below it.
 */
export const AudioPlayerBody = memo(
  function AudioPlayerBody({ state, playlistAnimationController, model }: AudioPlayerBodyProps) {
    const cubit = useActivePlayerCubit();
    // The player layout is a large build: it follows the start of playback in a render of its
    // own, which yields to the browser, so the tap that starts a track reaches the engine (and
    // the sound starts) before it, instead of after.
    const playerActive = useDeferredValue(state.isPlayerActive);
    switch (state.tracksStatus) {
      case TracksStatus.initial:
      case TracksStatus.tracksLoading:
        return (
          <Centered>
            <CircularProgress aria-label="Loading tracks" />
          </Centered>
        );
      case TracksStatus.tracksEmpty:
      case TracksStatus.tracksError:
        return (
          <Centered>
            <ContentFailureDialog
              title={state.errorState.title}
              message={state.errorState.message}
              onRetry={() => {
                if (cubit instanceof AudioPlayerCubit) void cubit.loadTracks(model.contentSource);
              }}
            />
          </Centered>
        );
      case TracksStatus.tracksLoaded:
        if (!playerActive) {
          return <InactiveAudioPlayerPlaylist queue={state.inactiveQueue} route={model.route} />;
        }
        return (
          <PlayerLayout
            queue={state.inactiveQueue}
            playlistAnimationController={playlistAnimationController}
            model={model}
          />
        );
    }
  },
  (a, b) =>
    a.playlistAnimationController === b.playlistAnimationController &&
    a.model === b.model &&
    a.state.tracksStatus === b.state.tracksStatus &&
    a.state.isPlayerActive === b.state.isPlayerActive &&
    a.state.inactiveQueue === b.state.inactiveQueue &&
    a.state.errorState === b.state.errorState,
);

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      {children}
    </Box>
  );
}

interface PlayerLayoutProps {
  queue: AudioPlayerBodyProps['state']['inactiveQueue'];
  playlistAnimationController: AnimationController;
  model: AudioPlayerModel;
}

/**
 * The cover's side: the screen width divided by 1.3, but never more than the cover area leaves
 * inside its margin of 48, so it stays square and shrinks on short or wide screens. While a
 * notice takes room at the bottom of the screen (`--app-notice-room`), the margins give way
 * first, down to 16, and the cover keeps its size.
 */
export const COVER_SIDE =
  'max(0px, min(100vw / 1.3, 100cqw - 96px, 100cqh - 96px + min(var(--app-notice-room, 0px), 64px)))';
/** The player's column on a wide screen. */
const MAX_COLUMN_WIDTH = 560;

function PlayerLayout({ queue, playlistAnimationController, model }: PlayerLayoutProps) {
  const scheme = useTheme().app.colorScheme;
  const root = useRef<HTMLDivElement>(null);
  // The layout replaces the tapped row or comes with the opened page: play/pause takes the focus.
  useEffect(() => {
    if (root.current) claimIdleFocus(root.current);
  }, []);
  return (
    <Box
      ref={root}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxWidth: MAX_COLUMN_WIDTH,
        mx: 'auto',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', containerType: 'size' }}>
        <Box sx={LAYER}>
          <MusicNoteIcon
            data-testid="cover-placeholder"
            sx={{ fontSize: 100, color: alpha(cssColor(scheme.onBackground), 0.54) }}
          />
        </Box>
        <Box sx={LAYER}>
          <Box data-testid="cover-box" sx={{ width: COVER_SIDE, height: COVER_SIDE, display: 'flex' }}>
            <CoverImage />
          </Box>
        </Box>
        <AudioPlaylistWidget playlistAnimationController={playlistAnimationController} />
      </Box>
      <Box sx={{ flex: 'none', pt: 1 }}>
        <TitleArtistWidget />
      </Box>
      <Box sx={{ flex: 'none', pt: 1 }}>
        <AudioTimeline />
      </Box>
      <PageDirectionMarker>
        <LtrIsland>
          <PlaybackControlButtons
            playlistAnimationController={playlistAnimationController}
            queue={queue}
            model={model}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pb: 1 }}>
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <Box sx={{ width: 48, flex: 'none' }} />
          </Box>
        </LtrIsland>
      </PageDirectionMarker>
    </Box>
  );
}

const LAYER = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
