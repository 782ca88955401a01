import { ServiceKey } from '../registry';
import type { MediaSessionService } from './types';

export {
  ARTWORK_SIZES,
  ARTWORK_TYPE,
  MediaItem,
  type MediaItemFields,
  mediaItemsEqual,
} from './media_item';
export { MediaSessionBinding } from './media_session_binding';
export { type MediaButton, MediaSessionHandler } from './media_session_handler';
export {
  type AudioProcessingState,
  type MediaAction,
  type MediaControl,
  MediaControls,
  PlaybackState,
  type PlaybackStateFields,
  type RepeatMode,
  type ShuffleMode,
} from './playback_state';
export type {
  MediaSessionConfig,
  MediaSessionPort,
  MediaSessionService,
  PlaybackTabs,
  SessionAction,
  SessionActionDetails,
  SessionArtwork,
  SessionMetadata,
  SessionPositionState,
} from './types';

export const mediaSessionService = new ServiceKey<MediaSessionService>('mediaSession');
