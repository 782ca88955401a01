import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { mediaItemsEqual } from '../platform/media_session';

/** When the previous and next buttons rebuild. */
export const skipButtonRebuildWhen = (p: ActivePlayerState, c: ActivePlayerState): boolean =>
  !mediaItemsEqual(p.currentMediaItem, c.currentMediaItem) ||
  p.isPlayerActive !== c.isPlayerActive ||
  p.duration !== c.duration;
