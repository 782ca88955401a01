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
export { mediaSessionService } from './service_key';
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
