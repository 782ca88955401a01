import type { Observable } from 'rxjs';
import type { PlayerException } from './errors';
import type { PlaylistSource } from './playlist_source';
import type { UriSource } from './uri_source';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** Times and positions are milliseconds; `updateTime` is wall-clock time. */
export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

export interface SequenceState {
  readonly sequence: readonly UriSource[];
  /** `sequence` in play order: shuffled when shuffle is on. */
  readonly effectiveSequence: readonly UriSource[];
  readonly currentIndex: number | undefined;
  /** Play order as indices into `sequence`. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

export interface SetSourceOptions {
  readonly initialIndex?: number;
  /** Milliseconds into the start entry. */
  readonly initialPosition?: number;
}

/**
 * Plays a concatenated playlist. Every stream keeps its latest value and hands it to each new
 * subscriber. Positions and durations are milliseconds.
 */
export interface AudioEngine {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState>;
  readonly durationStream: Observable<number | undefined>;
  /** Several updates a second while playing, and one at once after a seek. */
  readonly positionStream: Observable<number>;
  /** Failures of entries the engine loaded by itself (moving on, skipping, seeking). */
  readonly errorStream: Observable<PlayerException>;

  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
  readonly position: number;
  readonly duration: number | undefined;
  readonly bufferedPosition: number;
  readonly currentIndex: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** Output gain, 0 to 1; a change of it is no playback event. */
  readonly volume: number;
  /** Armed: the end of the current entry pauses there instead of moving on (or repeating). */
  readonly pauseAtEntryEnd: boolean;

  /**
   * Hands the engine a playlist and loads the start entry. Resolves with that entry's
   * duration once its metadata has loaded; rejects (PlayerException, or
   * PlayerInterruptedException when replaced meanwhile) when it cannot load.
   */
  setAudioSource(playlist: PlaylistSource, options?: SetSourceOptions): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and frees the loaded media; the playlist and current entry stay. */
  stop(): Promise<void>;
  /** Seeks in the current entry, or at the start of entry `index` when given. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Clamped to 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Arms or disarms the pause at the end of the current entry; it disarms itself once it paused. */
  setPauseAtEntryEnd(enabled: boolean): Promise<void>;
  /** Releases the engine for good; later commands do nothing. */
  dispose(): Promise<void>;
}

/** Creates engines; in the browser they share one long-lived audio element. */
export interface AudioEngineFactory {
  create(): AudioEngine;
}
