import type { LoopMode } from '../../platform/audio_engine';
import { type AudioProcessingState, type MediaItem, mediaItemsEqual } from '../../platform/media_session';
import type { Equatable } from '../../platform/state';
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

function listsEqual(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One player's snapshot, published by its `ActivePlayerCubit` and rendered by the screen. */
export class ActivePlayerState implements ActivePlayerStateFields, Equatable {
  readonly loopMode: LoopMode;
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | undefined;
  readonly currentInactiveMediaItem: MediaItem | undefined;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | undefined;
  readonly speed: number;

  constructor(fields: ActivePlayerStateFields) {
    this.loopMode = fields.loopMode;
    this.inactiveQueue = fields.inactiveQueue;
    this.queue = fields.queue;
    this.currentMediaItem = fields.currentMediaItem;
    this.currentInactiveMediaItem = fields.currentInactiveMediaItem;
    this.currentIndex = fields.currentIndex;
    this.inactivePlayerIndex = fields.inactivePlayerIndex;
    this.position = fields.position;
    this.activePlayerStatus = fields.activePlayerStatus;
    this.processingState = fields.processingState;
    this.isPlayerActive = fields.isPlayerActive;
    this.playing = fields.playing;
    this.duration = fields.duration;
    this.errorState = fields.errorState;
    this.tracksStatus = fields.tracksStatus;
    this.coverImage = fields.coverImage;
    this.speed = fields.speed;
  }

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

  /** A copy with the given fields replaced; an absent argument always keeps the old value. */
  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    const fields: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) fields[key] = value;
    return new ActivePlayerState(fields as unknown as ActivePlayerStateFields);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivePlayerState)) return false;
    return (
      this.loopMode === other.loopMode &&
      this.tracksStatus === other.tracksStatus &&
      listsEqual(this.inactiveQueue, other.inactiveQueue) &&
      listsEqual(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      mediaItemsEqual(this.currentMediaItem, other.currentMediaItem) &&
      this.currentMediaItem?.displaySubtitle === other.currentMediaItem?.displaySubtitle &&
      mediaItemsEqual(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState === other.errorState &&
      bytesEqual(this.coverImage, other.coverImage) &&
      this.speed === other.speed
    );
  }
}
