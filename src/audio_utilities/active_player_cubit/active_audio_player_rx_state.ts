import type { MediaItem, PlaybackState } from '../../platform/media_session';

/** The handler's current item, queue and playback state, taken together. */
export class ActiveAudioPlayerRxState {
  constructor(
    readonly mediaItem: MediaItem | undefined,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}
