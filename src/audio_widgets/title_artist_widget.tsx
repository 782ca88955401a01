import { Box, Typography } from '@mui/material';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { mediaItemsEqual } from '../platform/media_session';
import { useCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';

const rebuildWhen = (p: ActivePlayerState, c: ActivePlayerState) =>
  !mediaItemsEqual(p.currentMediaItem, c.currentMediaItem) ||
  !mediaItemsEqual(p.currentInactiveMediaItem, c.currentInactiveMediaItem) ||
  p.currentMediaItem?.displaySubtitle !== c.currentMediaItem?.displaySubtitle ||
  p.isPlayerActive !== c.isPlayerActive;

const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The shown track's title and, under it, its artist. */
export function TitleArtistWidget() {
  const state = useCubitState(useActivePlayerCubit(), rebuildWhen);
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const artist = item?.artist;
  return (
    <Box sx={{ textAlign: 'center', px: 3, display: 'flex', flexDirection: 'column', gap: '5px' }}>
      <Typography variant="h5" component="h2" sx={ONE_LINE} data-testid="track-title">
        {item?.title ?? ''}
      </Typography>
      {artist ? (
        <Typography variant="subtitle1" sx={ONE_LINE} data-testid="track-artist">
          {artist}
        </Typography>
      ) : (
        <Typography variant="body1" sx={ONE_LINE} data-testid="track-artist">
          {state.currentMediaItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
