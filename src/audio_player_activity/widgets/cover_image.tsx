import { Box, CircularProgress } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerStatus } from '../../audio_utilities/active_player_cubit/active_player_status';
import { useActivePlayerCubit } from '../../audio_widgets/active_player_provider';
import { AlbumCoverImage } from '../../audio_widgets/album_cover_image';
import { cssColor } from '../../builder_base/theme/colors';
import { mediaItemsEqual } from '../../platform/media_session';
import { useDeferredCubitState } from '../../platform/state';

const COVER_STATUSES: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
]);

export const coverRebuildWhen = (p: ActivePlayerState, c: ActivePlayerState): boolean =>
  !mediaItemsEqual(p.currentMediaItem, c.currentMediaItem) ||
  p.coverImage !== c.coverImage ||
  COVER_STATUSES.has(c.activePlayerStatus);

/**
 * The cover layer, filling the cover's square: while the cover loads, a frame of the cover's
 * size with the progress box in its middle (nothing jumps when the picture arrives); the cover
 * once it is there; else nothing.
 */
export function CoverImage() {
  const state = useDeferredCubitState(useActivePlayerCubit(), coverRebuildWhen);
  const scheme = useTheme().app.colorScheme;
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading && state.isPlayerActive) {
    const ink = cssColor(scheme.onBackground);
    return (
      <Box
        data-testid="cover-loading"
        sx={{
          flex: 1,
          borderRadius: '5px',
          border: `1px solid ${alpha(ink, 0.24)}`,
          bgcolor: alpha(ink, 0.06),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 100,
            height: 100,
            bgcolor: cssColor(scheme.background),
            borderRadius: '5px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Loading cover" sx={{ color: 'text.primary' }} />
        </Box>
      </Box>
    );
  }
  if (
    state.isPlayerActive &&
    state.activePlayerStatus === ActivePlayerStatus.imageChanged &&
    state.coverImage !== undefined
  ) {
    return (
      <Box sx={{ flex: 1, aspectRatio: '1' }}>
        <AlbumCoverImage image={state.coverImage} />
      </Box>
    );
  }
  return null;
}
