/*
 * Defines the snapshot that a handler publishes through its `playbackState` stream, with the
 * vocabulary of states, actions and notification buttons it is built from. A snapshot is
 * constructed from a partial set of fields, and the constructor completes it before handing the
 * whole record to `ValueRecord`. Creating one without `updateTime` reads the clock service, which
 * already happens when a `MediaSessionHandler` sets up its first value.
 */
import { clockService } from '../clock';
import { service } from '../registry';
import { ValueRecord } from '../state/value_record';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';
export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'seekBackward'
  | 'seekForward'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  readonly icon: string;
}

/**
 * `satisfies` checks every entry against `MediaControl`, so a misspelt action fails to compile,
 * while `as const` keeps the literal types.
 */
export const MediaControls = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', icon: 'skip_previous' },
  play: { action: 'play', label: 'Play', icon: 'play_arrow' },
  pause: { action: 'pause', label: 'Pause', icon: 'pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', icon: 'skip_next' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Indices into `controls` shown in the compact notification. */
  readonly compactActionIndices: readonly number[] | undefined;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  /** Milliseconds, taken at `updateTime` (wall clock). */
  readonly updatePosition: number;
  /**
   * Belongs to `updatePosition`: change both together. At speed 1.5, a position of 30000 taken
   * 2000 ms ago means 33000 now, if playback went on.
   */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

/** What the handler publishes about playback; the media session renders it. */
export class PlaybackState extends ValueRecord<PlaybackStateFields>() {
  /** Fields not given take their defaults: idle, paused, no controls, at 0, normal speed, now. */
  constructor(fields: Partial<PlaybackStateFields> = {}) {
    // `??` replaces only null and undefined, so an explicit 0 or false is kept.
    // `compactActionIndices` and `queueIndex` have no default and stay undefined.
    super({
      processingState: fields.processingState ?? 'idle',
      playing: fields.playing ?? false,
      controls: fields.controls ?? [],
      systemActions: fields.systemActions ?? new Set(),
      compactActionIndices: fields.compactActionIndices,
      repeatMode: fields.repeatMode ?? 'none',
      shuffleMode: fields.shuffleMode ?? 'none',
      updatePosition: fields.updatePosition ?? 0,
      updateTime: fields.updateTime ?? service(clockService).now(),
      bufferedPosition: fields.bufferedPosition ?? 0,
      speed: fields.speed ?? 1,
      queueIndex: fields.queueIndex,
    });
  }
}
