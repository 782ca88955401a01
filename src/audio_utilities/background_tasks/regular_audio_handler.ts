import { filter, firstValueFrom, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { STOPPED_PLAYER } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import {
  type AudioEngine,
  audioEngineService,
  type EngineProcessingState,
  type LoopMode,
  NetworkPlayerException,
  PlatformChannelException,
  type PlaybackEvent,
  PlayerException,
  PlayerInterruptedException,
  PlaylistSource,
  SocketException,
  UriSource,
} from '../../platform/audio_engine';
import { clockService } from '../../platform/clock';
import { type AppLifecycleState, lifecycleService } from '../../platform/lifecycle';
import { loggingService } from '../../platform/logging';
import {
  ARTWORK_SIZES,
  ARTWORK_TYPE,
  type AudioProcessingState,
  MediaControls,
  MediaItem,
  type RepeatMode,
} from '../../platform/media_session';
import { service } from '../../platform/registry';
import { ErrorState, OfflineErrorState } from '../active_player_cubit/error_state';
import { isNetworkMediaItemId } from '../media_item_conversion';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { CustomActionHelper } from './custom_action_helper';

/** Relative seeks of fast forward and rewind, in milliseconds. */
const SEEK_STEP = 10_000;
/** Retries of a refused playlist start at entries 0, 1, ... up to this one. */
const LAST_RETRY_ENTRY = 5;

const PROCESSING: Record<EngineProcessingState, AudioProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const REPEAT: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

function isEngineRefusal(error: unknown): boolean {
  return error instanceof PlayerException || error instanceof PlayerInterruptedException;
}

/** The background handler over a fixed playlist: owns the engine, publishes to the media session. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly engine: AudioEngine;
  /** The engine's concatenated source over the queue; empty until loaded. */
  playlist = new PlaylistSource([]);
  canReportTrackError = true;
  private readonly _subscriptions: Subscription[] = [];
  private _disposed = false;
  private _removeLifecycleObserver: (() => void) | undefined;
  /** The music icon the player last handed over ("loadBackgroundImage" with "default"). */
  private _defaultArtwork:
    | { readonly path: string; readonly type: unknown; readonly sizes: unknown }
    | undefined;
  /** Settles once start-up (loading included) has run. */
  readonly started: Promise<void>;

  constructor(
    private readonly _globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    engine: AudioEngine = service(audioEngineService).create(),
  ) {
    super();
    this.engine = engine;
    this.started = this._startUp();
  }

  private async _startUp(): Promise<void> {
    this.queue.next(this.initialQueue);
    await this._loadPlaylist();
    if (this._disposed) return;
    const engine = this.engine;
    this._subscriptions.push(
      engine.playbackEventStream.subscribe((event) => this._broadcastState(event)),
      engine.durationStream.subscribe((duration) => this.trackDuration.next(duration)),
      engine.currentIndexStream.subscribe((index) => {
        if (index === undefined) return;
        const item = this._withDefaultArtwork(this._queuePosition(index));
        if (item) this.mediaItem.next(item);
      }),
      engine.sequenceStateStream.subscribe((sequence) => {
        if (sequence.effectiveSequence.length === 0) return;
        const items = sequence.effectiveSequence
          .map((source) => source.tag)
          .filter((tag): tag is MediaItem => tag !== undefined && tag !== null);
        // The entry still playing stays the current item itself (with the art and length put
        // into it): a sequence told for a new loop mode alone must not part the current item
        // from the queue, nor take its picture off the notification.
        const current = this.mediaItem.value;
        const index = sequence.currentIndex;
        const position =
          index === undefined
            ? -1
            : sequence.shuffleModeEnabled
              ? sequence.shuffleIndices.indexOf(index)
              : index;
        if (current && items[position]?.id === current.id) items[position] = current;
        this.queue.next(items);
      }),
      engine.errorStream.subscribe((error) => {
        // Said every time: the listener may try again while still offline.
        if (error instanceof NetworkPlayerException) return this.addPlayerError(new OfflineErrorState());
        if (!this.canReportTrackError) return;
        this.canReportTrackError = false;
        this.addPlayerError(
          new ErrorState('Track Error', 'An error has occurred while trying to play audio tack'),
        );
      }),
    );
    this._removeLifecycleObserver = service(lifecycleService).addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  /** Playback carries on alike in the foreground and the background. */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  private async _loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue.value.map((item) => new UriSource(item.id, item));
      this.playlist = new PlaylistSource(sources);
      try {
        await this.engine.setAudioSource(this.playlist, { initialIndex: this.initialIndex });
      } catch (error) {
        if (!isEngineRefusal(error)) throw error;
        // Other entries would fail alike; this one loads again on the next play.
        if (error instanceof NetworkPlayerException) return this.addPlayerError(new OfflineErrorState());
        await this._retryLoad();
      }
    } catch (error) {
      service(loggingService).debugPrint(String(error));
      this.addPlayerError(
        new ErrorState('Player Error', 'An error has occurred while trying to set Audios Source...'),
      );
    }
  }

  /** A refused start is tried again from entry 0, at most at entries 0 to 5. */
  private async _retryLoad(): Promise<void> {
    for (let i = 0; i < this.playlist.length; i++) {
      try {
        await this.engine.setAudioSource(this.playlist, { initialIndex: i });
        return;
      } catch (error) {
        if (!isEngineRefusal(error)) throw error;
        if (i >= LAST_RETRY_ENTRY) return;
      }
    }
  }

  private _queuePosition(engineIndex: number): number {
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices.indexOf(engineIndex) : engineIndex;
  }

  private _broadcastState(event: PlaybackEvent): void {
    const engine = this.engine;
    const playing = engine.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControls.skipToPrevious,
          playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        systemActions: new Set(['seek']),
        compactActionIndices: [0, 1, 3],
        processingState: PROCESSING[engine.processingState],
        repeatMode: REPEAT[engine.loopMode],
        shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
        playing,
        updatePosition: engine.position,
        updateTime: service(clockService).now(),
        bufferedPosition: engine.bufferedPosition,
        speed: engine.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  override play(): Promise<void> {
    return this.engine.play();
  }

  override pause(): Promise<void> {
    return this.engine.pause();
  }

  override async stop(): Promise<void> {
    this._globalAudioPlayerCubit.setActivePlayer(STOPPED_PLAYER);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  override seek(position: number, index?: number): Promise<void> {
    return this.engine.seek(position, index);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const entry = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    if (entry === undefined) return;
    await this.engine.seek(0, entry);
  }

  override setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  override setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.engine.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  override fastForward(): Promise<void> {
    return this._seekRelative(SEEK_STEP);
  }

  override rewind(): Promise<void> {
    return this._seekRelative(-SEEK_STEP);
  }

  /** Never below the start; never past the known end, and to the start when none is known. */
  private _seekRelative(offset: number): Promise<void> {
    const limit = this.engine.duration ?? 0;
    const target = Math.min(Math.max(this.engine.position + offset, 0), limit);
    return this.engine.seek(target);
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (name === 'dispose') {
      this._disposed = true;
      await this.engine.dispose();
      for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
      this._removeLifecycleObserver?.();
      this._removeLifecycleObserver = undefined;
      this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    } else if (name === 'loadBackgroundImage') {
      this._loadBackgroundImage(extras?.path, extras?.type, extras?.sizes, extras?.default === true);
    } else if (name === 'handleError') {
      await this._handleError(extras?.error);
    } else if (name === 'updateTrackDuration') {
      new CustomActionHelper(this.engine, this.queue, this.mediaItem).updateTrackDuration(extras);
    }
    return undefined;
  }

  /**
   * The artwork of the current entry, for the notification and the lock screen; `type` and
   * `sizes` ("WxH") describe the picture when the caller knows them.
   */
  private _loadBackgroundImage(path: unknown, type: unknown, sizes: unknown, isDefault: boolean): void {
    if (typeof path !== 'string') return;
    let artUri: string;
    try {
      artUri = new URL(path).href;
    } catch {
      return;
    }
    if (isDefault) this._defaultArtwork = { path: artUri, type, sizes };
    const index = this.engine.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const position = this._queuePosition(index);
    const item = queue[position];
    if (!item) return;
    const updated = withArtwork(item, artUri, type, sizes);
    const next = [...queue];
    next[position] = updated;
    this.queue.next(next);
    this.mediaItem.next(updated);
  }

  /**
   * The queue entry at `position`; a packaged track without artwork gets the music icon the
   * player last handed over, so that the session shows it with the new title at once.
   */
  private _withDefaultArtwork(position: number): MediaItem | undefined {
    const queue = this.queue.value;
    const item = queue[position];
    const artwork = this._defaultArtwork;
    if (!item || item.artUri || !artwork || isNetworkMediaItemId(item.id)) return item;
    const updated = withArtwork(item, artwork.path, artwork.type, artwork.sizes);
    const next = [...queue];
    next[position] = updated;
    this.queue.next(next);
    return updated;
  }

  /** Drops a track that failed to play, then starts over at the first one, paused. */
  private async _handleError(error: unknown): Promise<void> {
    const handled =
      error instanceof PlatformChannelException ||
      error instanceof PlayerException ||
      error instanceof SocketException;
    // Nothing is removed for a network failure: the file may be fine.
    if (!handled || error instanceof NetworkPlayerException) return;
    const index = this.engine.currentIndex;
    if (index === undefined) return;
    const position = this._queuePosition(index);
    const failing = this.queue.value[position];
    await this.playlist.removeAt(index);
    // The engine may already have republished its shortened sequence as the queue; the entry
    // goes only once.
    const queue = this.queue.value;
    if (failing !== undefined && queue[position] === failing) {
      this.queue.next(queue.filter((_, i) => i !== position));
    }
    await this.pause();
    await this.skipToQueueItem(0);
    this.canReportTrackError = true;
  }
}

/** A copy of `item` showing the picture at `artUri`, described by `type` and `sizes` when known. */
function withArtwork(item: MediaItem, artUri: string, type: unknown, sizes: unknown): MediaItem {
  const { [ARTWORK_TYPE]: _type, [ARTWORK_SIZES]: _sizes, ...extras } = item.extras ?? {};
  return new MediaItem({
    ...item,
    artUri,
    extras: {
      ...extras,
      ...(typeof type === 'string' ? { [ARTWORK_TYPE]: type } : {}),
      ...(typeof sizes === 'string' ? { [ARTWORK_SIZES]: sizes } : {}),
    },
  });
}
