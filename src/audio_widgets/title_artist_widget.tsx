import { Box, Typography } from '@mui/material';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useContentText } from '../builder_base/widgets/content_text';
import { mediaItemsEqual } from '../platform/media_session';
import { useDeferredCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';

const rebuildWhen = (p: ActivePlayerState, c: ActivePlayerState) =>
  !mediaItemsEqual(p.currentMediaItem, c.currentMediaItem) ||
  !mediaItemsEqual(p.currentInactiveMediaItem, c.currentInactiveMediaItem) ||
  p.currentMediaItem?.displaySubtitle !== c.currentMediaItem?.displaySubtitle ||
  p.isPlayerActive !== c.isPlayerActive;

const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
// A long title wraps once, then ends with an ellipsis. The line height leaves room for Arabic
// letters that reach below the line, and the clip box a little more.
const TITLE = {
  lineHeight: 1.45,
  pb: '2px',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflowWrap: 'anywhere',
} as const;

/** The shown track's title and, under it, its artist. */
export function TitleArtistWidget() {
  const state = useDeferredCubitState(useActivePlayerCubit(), rebuildWhen);
  const content = useContentText();
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const artist = item?.artist;
  return (
    <Box sx={{ textAlign: 'center', px: 3, display: 'flex', flexDirection: 'column', gap: '5px' }}>
      <Typography variant="h5" component="h2" sx={TITLE} data-testid="track-title" {...content}>
        {item?.title ?? ''}
      </Typography>
      {artist ? (
        <Typography variant="subtitle1" component="p" sx={ONE_LINE} data-testid="track-artist" {...content}>
          {artist}
        </Typography>
      ) : (
        <Typography variant="body1" component="p" sx={ONE_LINE} data-testid="track-artist" {...content}>
          {state.currentMediaItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
