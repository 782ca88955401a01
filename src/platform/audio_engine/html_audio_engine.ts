import { BehaviorSubject, distinctUntilChanged, type Observable, ReplaySubject } from 'rxjs';
import { type Clock, clockService, type TimerId } from '../clock';
import { nextTask } from '../idle';
import { service } from '../registry';
import { shuffle } from '../shuffle';
import { holdDeferredRenders } from '../state/render_hold';
import { NetworkPlayerException, PlayerException, PlayerInterruptedException } from './errors';
import type { PlaylistSource } from './playlist_source';
import type {
  AudioEngine,
  EngineProcessingState,
  LoopMode,
  PlaybackEvent,
  SequenceState,
  SetSourceOptions,
} from './types';
import type { UriSource } from './uri_source';

/** The part of an HTML media element the engine drives (a test passes a stand-in). */
export interface MediaElementPort extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  volume: number;
  loop: boolean;
  preload: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

const HAVE_METADATA = 1;
/**
 * Longest the screen's deferred rebuilds, and the listeners' news of the entry, wait for an
 * entry asked to play to start: the loading steps of the element run on the main thread, and
 * they come first; a slow network does not keep the screen behind for long.
 */
export const SCREEN_HOLD_MS = 300;
/** Position updates while playing; the element's own timeupdate comes only every ~250 ms. */
const POSITION_TICK_MS = 200;

/** The media element's error codes. */
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_DECODE = 3;

/**
 * What the engine asks the network when an entry fails without saying why: whether the device
 * is online, and whether the file can be fetched at all (a failed range fetch), whatever the
 * answer's status.
 */
export interface NetworkProbe {
  isOnline(): boolean;
  reachable(url: string): Promise<boolean>;
}

interface PendingLoad {
  resolve: (duration: number | undefined) => void;
  reject: (error: unknown) => void;
}

/**
 * Plays a playlist on one media element. A switch to the next entry at the end of a track
 * happens inside the element's `ended` handler, with `play()` called in the same task, so that
 * a phone with its screen off keeps playing (an await there would lose the media focus).
 */
export class HtmlAudioEngine implements AudioEngine {
  private readonly _event: BehaviorSubject<PlaybackEvent>;
  private readonly _playing$ = new BehaviorSubject(false);
  private readonly _index$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly _sequence$: BehaviorSubject<SequenceState>;
  private readonly _duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly _position$ = new BehaviorSubject(0);
  private readonly _errors$ = new ReplaySubject<PlayerException>(1);

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean> = this._playing$.pipe(distinctUntilChanged());
  readonly currentIndexStream: Observable<number | undefined> = this._index$.asObservable();
  readonly sequenceStateStream: Observable<SequenceState>;
  readonly durationStream: Observable<number | undefined> = this._duration$.asObservable();
  readonly positionStream: Observable<number> = this._position$.pipe(distinctUntilChanged());
  readonly errorStream: Observable<PlayerException> = this._errors$.asObservable();

  private _playlist: PlaylistSource | undefined;
  private _index: number | undefined;
  private _playing = false;
  private _processing: EngineProcessingState = 'idle';
  private _speed = 1;
  private _loop: LoopMode = 'off';
  private _shuffle = false;
  private _shuffleIndices: number[] = [];
  private _volume = 1;
  private _pauseAtEntryEnd = false;
  private _pendingLoad: PendingLoad | undefined;
  /** Position to apply once the loading entry has its metadata. */
  private _pendingSeek: number | undefined;
  /** Entries that failed one after another while playing; stops moving on past all of them. */
  private _failedInARow = 0;
  private _announcing = false;
  /**
   * The listeners have yet to hear of the entry the element was pointed at to play; until it
   * plays (or fails, or playback stops), they hear nothing of it.
   */
  private _entryToTell = false;
  /** The current entry's length; told on `durationStream` while no entry is untold. */
  private _durationMs: number | undefined;
  private _hasMedia = false;
  private _released = false;
  private _ticker: TimerId | undefined;
  private _screenHold: { release: () => void; timer: TimerId } | undefined;
  private readonly _listeners: Array<[string, () => void]>;

  constructor(
    private readonly _el: MediaElementPort,
    private readonly _resolveUri: (uri: string) => string,
    private readonly _onRelease?: () => void,
    private readonly _network?: NetworkProbe,
    private readonly _clock: Clock = service(clockService),
  ) {
    this._event = new BehaviorSubject(this._snapshot());
    this.playbackEventStream = this._event.asObservable();
    this._sequence$ = new BehaviorSubject(this._sequenceSnapshot());
    this.sequenceStateStream = this._sequence$.asObservable();
    _el.preload = 'auto';
    _el.loop = false;
    _el.playbackRate = 1;
    _el.defaultPlaybackRate = 1;
    // The element outlives engines: a volume left low by an earlier one does not carry over.
    _el.volume = 1;
    this._listeners = [
      ['loadedmetadata', () => this._onMetadata()],
      ['durationchange', () => this._onDurationChange()],
      ['loadeddata', () => this._onCanPlay()],
      ['canplay', () => this._onCanPlay()],
      ['playing', () => this._onPlaying()],
      ['waiting', () => this._onWaiting()],
      // A pause queues a timeupdate ahead of its `pause` event: the telling that the pause
      // already has pending carries the position, one task later.
      [
        'timeupdate',
        () => {
          if (!this._announcing) this._emitPosition();
        },
      ],
      ['seeked', () => this._emitPosition()],
      ['progress', () => this._onProgress()],
      ['pause', () => this._onPause()],
      ['ended', () => this._onEnded()],
      ['error', () => this._onError()],
    ];
    for (const [type, listener] of this._listeners) _el.addEventListener(type, listener);
  }

  get playing(): boolean {
    return this._playing;
  }
  get processingState(): EngineProcessingState {
    return this._processing;
  }
  get position(): number {
    if (this._pendingSeek !== undefined) return this._pendingSeek;
    if (!this._hasMedia) return this._position$.value;
    const t = this._el.currentTime;
    return Number.isFinite(t) ? t * 1000 : 0;
  }
  get duration(): number | undefined {
    return this._durationMs;
  }
  get bufferedPosition(): number {
    if (!this._hasMedia) return 0;
    const ranges = this._el.buffered;
    const now = this._el.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now + 0.001 && now <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }
  /**
   * The entry the listeners were told of: while a new one loads to play, still the one before,
   * so that what a caller does with it (a queue entry's length) matches what they show.
   */
  get currentIndex(): number | undefined {
    return this._entryToTell ? this._index$.value : this._index;
  }
  get speed(): number {
    return this._speed;
  }
  get loopMode(): LoopMode {
    return this._loop;
  }
  get shuffleModeEnabled(): boolean {
    return this._shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this._shuffleIndices;
  }
  get hasNext(): boolean {
    return this._nextIndex() !== undefined;
  }
  get hasPrevious(): boolean {
    return this._previousIndex() !== undefined;
  }
  get volume(): number {
    return this._volume;
  }
  get pauseAtEntryEnd(): boolean {
    return this._pauseAtEntryEnd;
  }
  get released(): boolean {
    return this._released;
  }

  setAudioSource(playlist: PlaylistSource, options: SetSourceOptions = {}): Promise<number | undefined> {
    if (this._released) return Promise.reject(new PlayerException(-1, 'The engine has been released'));
    this._interruptPendingLoad();
    this._playlist?.listen(undefined);
    this._playlist = playlist;
    playlist.listen((removed) => this._onRemoved(removed));
    this._failedInARow = 0;
    this._shuffleIndices = this._shuffle ? shuffled(playlist.length, options.initialIndex ?? 0) : [];
    const count = playlist.length;
    if (count === 0) {
      this._unload();
      this._index = undefined;
      this._emitSequence();
      this._index$.next(undefined);
      this._emit();
      return Promise.resolve(undefined);
    }
    const index = Math.min(Math.max(options.initialIndex ?? 0, 0), count - 1);
    return new Promise((resolve, reject) => {
      this._pendingLoad = { resolve, reject };
      this._loadEntry(index, options.initialPosition ?? 0);
    });
  }

  play(): Promise<void> {
    if (this._released || this._playing) return Promise.resolve();
    this._playing = true;
    // The element first, then the listeners: its `play` event is queued before the work they
    // start (a screen update), not after it.
    if (!this._hasMedia && this._index !== undefined && this._sources().length > 0) {
      // After a stop: load the current entry again where it was.
      this._loadEntry(this._index, this._position$.value);
    } else if (this._hasMedia) {
      if (this._processing === 'loading') this._holdScreen();
      this._playElement();
    }
    this._startTicker();
    this._announceLater();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this._released) return Promise.resolve();
    // As in play: the element's `pause` event is queued before the listeners' work.
    this._el.pause();
    this._setPlaying(false, false);
    this._announceLater();
    return Promise.resolve();
  }

  /**
   * Tells the listeners of a play or pause in the next task, so that the element's `play` or
   * `pause` event, queued by the call in a press's task, is not held up by the work they start
   * (session, media notification, screen). `playing` reads the new value at once.
   */
  private _announceLater(): void {
    if (this._announcing) return;
    this._announcing = true;
    void nextTask().then(() => {
      this._announcing = false;
      if (this._released) return;
      this._playing$.next(this._playing);
      this._emitPosition();
      this._emit();
    });
  }

  stop(): Promise<void> {
    if (this._released) return Promise.resolve();
    this._interruptPendingLoad();
    this._setPlaying(false);
    this._position$.next(this.position);
    this._unload();
    this._processing = 'idle';
    this._emit();
    return Promise.resolve();
  }

  seek(position: number, index?: number): Promise<void> {
    if (this._released) return Promise.resolve();
    const target = Math.max(0, position);
    const count = this._sources().length;
    if (index !== undefined && (index < 0 || index >= count)) return Promise.resolve();
    if (index !== undefined && index !== this._index) {
      this._failedInARow = 0;
      this._loadEntry(index, target);
      return Promise.resolve();
    }
    if (this._index === undefined) return Promise.resolve();
    if (!this._hasMedia) {
      this._position$.next(target);
      this._emit();
      return Promise.resolve();
    }
    if (this._el.readyState >= HAVE_METADATA && this._pendingSeek === undefined) {
      this._el.currentTime = target / 1000;
    } else {
      this._pendingSeek = target;
    }
    if (this._processing === 'completed') this._processing = 'ready';
    this._position$.next(target);
    this._emit();
    return Promise.resolve();
  }

  seekToNext(): Promise<void> {
    const next = this._nextIndex();
    return next === undefined ? Promise.resolve() : this.seek(0, next);
  }

  seekToPrevious(): Promise<void> {
    const previous = this._previousIndex();
    return previous === undefined ? Promise.resolve() : this.seek(0, previous);
  }

  setSpeed(speed: number): Promise<void> {
    if (this._released || !(speed > 0)) return Promise.resolve();
    this._speed = speed;
    // The default rate survives a change of source; the rate itself is reset by each load.
    this._el.defaultPlaybackRate = speed;
    this._el.playbackRate = speed;
    this._emit();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    if (this._released) return Promise.resolve();
    this._loop = mode;
    this._applyElementLoop();
    this._emitSequence();
    this._emit();
    return Promise.resolve();
  }

  /** The element repeats one entry by itself, without an `ended`; an armed pause needs that `ended`. */
  private _applyElementLoop(): void {
    this._el.loop = this._loop === 'one' && !this._pauseAtEntryEnd;
  }

  setVolume(volume: number): Promise<void> {
    if (this._released || Number.isNaN(volume)) return Promise.resolve();
    this._volume = Math.min(Math.max(volume, 0), 1);
    this._el.volume = this._volume;
    return Promise.resolve();
  }

  setPauseAtEntryEnd(enabled: boolean): Promise<void> {
    if (this._released) return Promise.resolve();
    this._pauseAtEntryEnd = enabled;
    this._applyElementLoop();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this._released || enabled === this._shuffle) return Promise.resolve();
    this._shuffle = enabled;
    this._shuffleIndices = enabled ? shuffled(this._sources().length, this._index ?? 0) : [];
    this._emitSequence();
    this._emit();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this._released) return Promise.resolve();
    this.release();
    return Promise.resolve();
  }

  /** Gives the element up: stops, unhooks every listener; the engine does nothing afterwards. */
  release(): void {
    if (this._released) return;
    this._interruptPendingLoad();
    this._setPlaying(false);
    this._el.pause();
    this._unload();
    this._processing = 'idle';
    this._emit();
    for (const [type, listener] of this._listeners) this._el.removeEventListener(type, listener);
    this._el.loop = false;
    this._playlist?.listen(undefined);
    this._released = true;
    this._onRelease?.();
  }

  // ---- loading ----

  private _sources(): readonly UriSource[] {
    return this._playlist?.children ?? [];
  }

  private _order(): number[] {
    const count = this._sources().length;
    if (this._shuffle && this._shuffleIndices.length === count) return [...this._shuffleIndices];
    return Array.from({ length: count }, (_, i) => i);
  }

  private _nextIndex(): number | undefined {
    if (this._index === undefined) return undefined;
    const order = this._order();
    const at = order.indexOf(this._index);
    if (at + 1 < order.length) return order[at + 1];
    return this._loop === 'all' ? order[0] : undefined;
  }

  private _previousIndex(): number | undefined {
    if (this._index === undefined) return undefined;
    const order = this._order();
    const at = order.indexOf(this._index);
    if (at > 0) return order[at - 1];
    return this._loop === 'all' && order.length > 0 ? order[order.length - 1] : undefined;
  }

  /** Points the element at an entry; synchronous, so it can run inside `ended`. */
  private _loadEntry(index: number, position: number): void {
    const source = this._sources()[index];
    if (!source) return;
    this._index = index;
    this._pendingSeek = position > 0 ? position : undefined;
    this._processing = 'loading';
    this._hasMedia = true;
    this._durationMs = undefined;
    this._el.src = this._resolveUri(source.uri);
    if (this._playing) {
      // The element's loading steps run on this thread: the listeners' work (session,
      // notification, cover, screen) waits until the entry plays.
      this._entryToTell = true;
      this._holdScreen();
      this._playElement();
      return;
    }
    this._tellEntry(position);
  }

  /**
   * The entry the element was pointed at, as a switch tells it: no duration yet, its position,
   * sequence and index; then the duration, when it came meanwhile, as a `durationchange` tells
   * it. A length told ahead of the index would be taken for the previous entry's.
   */
  private _tellEntry(position: number): void {
    this._entryToTell = false;
    this._duration$.next(undefined);
    this._position$.next(position);
    this._emitSequence();
    this._index$.next(this._index);
    if (this._durationMs !== undefined) this._duration$.next(this._durationMs);
    this._emit();
  }

  private _unload(): void {
    // Nothing loads any more: what the listeners hear next is told at once.
    this._entryToTell = false;
    if (!this._hasMedia) return;
    this._hasMedia = false;
    this._pendingSeek = undefined;
    this._el.removeAttribute('src');
    this._el.load();
  }

  private _playElement(): void {
    this._el.play().catch((error: unknown) => {
      // A newer load or a pause aborts a pending play; only a refusal ends the request.
      if ((error as { name?: unknown } | null)?.name === 'NotAllowedError' && !this._released) {
        this._setPlaying(false);
        this._emit();
      }
    });
  }

  private _interruptPendingLoad(): void {
    const pending = this._pendingLoad;
    this._pendingLoad = undefined;
    pending?.reject(new PlayerInterruptedException());
  }

  // ---- element events ----

  private _onMetadata(): void {
    this._onDurationChange();
    if (this._pendingSeek !== undefined) {
      this._el.currentTime = this._pendingSeek / 1000;
      this._pendingSeek = undefined;
    }
    const pending = this._pendingLoad;
    this._pendingLoad = undefined;
    pending?.resolve(this.duration);
    this._emit();
  }

  private _onDurationChange(): void {
    const seconds = this._el.duration;
    const duration = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
    if (duration !== this._durationMs) {
      this._durationMs = duration;
      if (this._entryToTell) return;
      this._duration$.next(duration);
      this._emit();
    }
  }

  private _onCanPlay(): void {
    if (this._processing === 'loading' || this._processing === 'buffering') {
      this._processing = 'ready';
      this._emit();
    }
  }

  private _onPlaying(): void {
    this._releaseScreen();
    this._failedInARow = 0;
    if (this._processing === 'completed') this._processing = 'loading';
    this._onCanPlay();
  }

  private _onWaiting(): void {
    if (this._processing === 'ready' && this._playing) {
      this._processing = 'buffering';
      this._emit();
    }
  }

  private _onProgress(): void {
    if (this._event.value.bufferedPosition !== this.bufferedPosition) this._emit();
  }

  /** A pause the element made on its own (the system took the audio focus). */
  private _onPause(): void {
    if (!this._el.paused || this._el.ended || !this._playing) return;
    this._setPlaying(false);
    this._emit();
  }

  private _onEnded(): void {
    if (this._released) return;
    const duration = this.duration;
    if (duration !== undefined) this._position$.next(duration);
    if (this._pauseAtEntryEnd) {
      // Paused at the end of this entry, which stays current.
      this._pauseAtEntryEnd = false;
      this._applyElementLoop();
      this._setPlaying(false);
      this._processing = 'completed';
      this._emit();
      return;
    }
    if (this._loop === 'one') {
      this._el.currentTime = 0;
      if (this._playing) this._playElement();
      return;
    }
    const next = this._nextIndex();
    if (next === undefined) {
      this._setPlaying(false);
      this._processing = 'completed';
      this._emit();
      return;
    }
    this._loadEntry(next, 0);
  }

  private _onError(): void {
    this._releaseScreen();
    if (this._released || !this._hasMedia) return;
    const mediaError = this._el.error;
    const error = new PlayerException(
      mediaError?.code ?? 0,
      mediaError?.message || 'The audio could not be played',
    );
    const src = this._el.src;
    const index = this._index;
    this._processing = 'idle';
    this._hasMedia = false;
    this._pendingSeek = undefined;
    const known = this._knownNetworkFailure(error, src);
    if (known !== undefined) {
      // Decided at once: a broken entry is left in this very task, as at the end of a track.
      if (known) this._onNetworkFailure();
      else this._onBrokenEntry(error);
      return;
    }
    this._emit();
    const reachable = this._network?.reachable(src) ?? Promise.resolve(true);
    void reachable
      .catch(() => false)
      .then((ok) => {
        // A newer load, a stop or a release took over meanwhile.
        if (this._released || this._hasMedia || this._index !== index) return;
        if (ok) this._onBrokenEntry(error);
        else this._onNetworkFailure();
      });
  }

  /**
   * Whether a failure is the network's rather than the file's, when that is known without
   * asking: a network error or no network at all is; a decode error (the bytes arrived) is not.
   * Otherwise (a source that gave nothing playable) only a fetch of the file tells.
   */
  private _knownNetworkFailure(error: PlayerException, src: string): boolean | undefined {
    if (error.code === MEDIA_ERR_NETWORK) return true;
    const network = this._network;
    if (!network) return false;
    if (!network.isOnline()) return true;
    if (error.code === MEDIA_ERR_DECODE || src === '') return false;
    return undefined;
  }

  /** Stays on the entry, paused; the next play loads it again. */
  private _onNetworkFailure(): void {
    const error = new NetworkPlayerException();
    const pending = this._pendingLoad;
    this._pendingLoad = undefined;
    // The error goes first, so that whoever sees the pause already knows why.
    if (pending) pending.reject(error);
    else this._errors$.next(error);
    this._setPlaying(false);
    this._el.pause();
    this._emit();
  }

  private _onBrokenEntry(error: PlayerException): void {
    const pending = this._pendingLoad;
    if (pending) {
      // The caller of setAudioSource hears about it; the stream does not.
      this._pendingLoad = undefined;
      pending.reject(error);
      return;
    }
    this._errors$.next(error);
    if (this._playing) {
      this._failedInARow++;
      const next = this._nextIndex();
      if (next !== undefined && this._failedInARow < this._sources().length) {
        this._loadEntry(next, 0);
        return;
      }
      this._setPlaying(false);
    }
    this._emit();
  }

  private _onRemoved(removed: number): void {
    if (this._released || this._index === undefined) return;
    if (this._shuffle) this._shuffleIndices = shuffled(this._sources().length, 0);
    const count = this._sources().length;
    if (count === 0) {
      this._unload();
      this._index = undefined;
      this._processing = 'idle';
    } else if (removed < this._index) {
      this._index--;
    } else if (removed === this._index) {
      this._loadEntry(Math.min(removed, count - 1), 0);
      return;
    }
    this._emitSequence();
    this._index$.next(this._index);
    this._emit();
  }

  // ---- publication ----

  private _setPlaying(playing: boolean, tell = true): void {
    if (this._playing !== playing) {
      this._playing = playing;
      if (playing) this._startTicker();
      else this._stopTicker();
    }
    if (!playing) this._releaseScreen();
    // Also when unchanged: it may end a pause whose telling is still pending.
    if (tell) this._playing$.next(playing);
  }

  /**
   * Holds the screen's deferred rebuilds back until the entry asked to play starts (or fails, or
   * playback stops), at most `SCREEN_HOLD_MS`: the screen follows the sound, not the other way.
   */
  private _holdScreen(): void {
    if (this._screenHold) return;
    const release = holdDeferredRenders();
    const timer = this._clock.setTimeout(() => this._releaseScreen(), SCREEN_HOLD_MS);
    this._screenHold = { release, timer };
  }

  private _releaseScreen(): void {
    const hold = this._screenHold;
    if (hold) {
      this._screenHold = undefined;
      this._clock.clearTimeout(hold.timer);
      hold.release();
    }
    // The entry that waited with the screen is told now.
    if (this._entryToTell && !this._released) this._tellEntry(this.position);
  }

  private _startTicker(): void {
    if (this._ticker !== undefined) return;
    this._ticker = this._clock.setInterval(() => this._emitPosition(), POSITION_TICK_MS);
  }

  private _stopTicker(): void {
    if (this._ticker === undefined) return;
    this._clock.clearInterval(this._ticker);
    this._ticker = undefined;
  }

  private _emitPosition(): void {
    if (this._released || !this._hasMedia || this._entryToTell) return;
    this._position$.next(this.position);
  }

  private _snapshot(): PlaybackEvent {
    return {
      processingState: this._processing,
      updatePosition: this._released ? 0 : this.position,
      updateTime: this._clock.now(),
      bufferedPosition: this._released ? 0 : this.bufferedPosition,
      duration: this.duration,
      currentIndex: this._index,
    };
  }

  private _emit(): void {
    if (this._entryToTell) return;
    this._event.next(this._snapshot());
  }

  private _sequenceSnapshot(): SequenceState {
    const sequence = [...this._sources()];
    const order = this._order();
    return {
      sequence,
      effectiveSequence: order.map((i) => sequence[i]!),
      currentIndex: this._index,
      shuffleIndices: [...this._shuffleIndices],
      shuffleModeEnabled: this._shuffle,
      loopMode: this._loop,
    };
  }

  private _emitSequence(): void {
    if (this._entryToTell) return;
    this._sequence$.next(this._sequenceSnapshot());
  }
}

/** A random play order of `count` entries that starts with `first`. */
function shuffled(count: number, first: number): number[] {
  const rest = shuffle(Array.from({ length: count }, (_, i) => i).filter((i) => i !== first));
  return first >= 0 && first < count ? [first, ...rest] : rest;
}
