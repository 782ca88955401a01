import type { LoopMode } from '../../platform/audio_engine';
import { type AudioProcessingState, type MediaItem, mediaItemsEqual } from '../../platform/media_session';
import type { Equatable } from '../../platform/state';
import { ValueRecord } from '../../platform/state/value_record';
import { ActivePlayerStatus } from './active_player_status';
import { ErrorState } from './error_state';
import { TracksStatus } from './tracks_status';

export interface ActivePlayerStateFields {
  readonly loopMode: LoopMode;
  /** The configured tracks; a start takes its tracks from here. */
  readonly inactiveQueue: readonly MediaItem[];
  /** The background handler's queue, mirrored while this player is active. */
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | undefined;
  /** The track a start begins with; mirrors `currentMediaItem` while playing. */
  readonly currentInactiveMediaItem: MediaItem | undefined;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  /** Milliseconds. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero until the engine reports one. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  /** The current track's embedded cover, encoded as stored. */
  readonly coverImage: Uint8Array | undefined;
  readonly speed: number;
}

/** One player's snapshot, published by its `ActivePlayerCubit` and rendered by the screen. */
export class ActivePlayerState extends ValueRecord<ActivePlayerStateFields>() implements Equatable {
  static initial(): ActivePlayerState {
    return new ActivePlayerState({
      loopMode: 'off',
      inactiveQueue: [],
      queue: [],
      currentMediaItem: undefined,
      currentInactiveMediaItem: undefined,
      currentIndex: 0,
      inactivePlayerIndex: 0,
      position: 0,
      activePlayerStatus: ActivePlayerStatus.initial,
      processingState: 'idle',
      isPlayerActive: false,
      playing: false,
      duration: 0,
      errorState: new ErrorState('', ''),
      tracksStatus: TracksStatus.initial,
      coverImage: undefined,
      speed: 1.0,
    });
  }

  /**
   * The error is the same error only when it is the same record; the current track also needs
   * the same subtitle. Everything else compares by value.
   */
  override fieldEquals(name: keyof ActivePlayerStateFields, a: unknown, b: unknown): boolean {
    if (name === 'errorState') return a === b;
    if (name === 'currentMediaItem') {
      const [x, y] = [a as MediaItem | undefined, b as MediaItem | undefined];
      return mediaItemsEqual(x, y) && x?.displaySubtitle === y?.displaySubtitle;
    }
    return super.fieldEquals(name, a, b);
  }
}
