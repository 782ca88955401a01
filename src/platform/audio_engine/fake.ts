import { BehaviorSubject, distinctUntilChanged, ReplaySubject } from 'rxjs';
import { clockService } from '../clock';
import { service } from '../registry';
import { NetworkPlayerException, PlayerException } from './errors';
import type { PlaylistSource } from './playlist_source';
import type {
  AudioEngine,
  AudioEngineFactory,
  EngineProcessingState,
  LoopMode,
  PlaybackEvent,
  SequenceState,
  SetSourceOptions,
} from './types';

/**
 * An engine whose facts the test drives: commands are recorded and change the obvious fields;
 * `emitPosition`, `emitDuration`, `moveTo`, `fail` and friends play what the element would report.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly calls: Array<{ readonly name: string; readonly args: readonly unknown[] }> = [];
  /** Start entries whose load is refused by `setAudioSource`. */
  readonly failingEntries = new Set<number>();
  /** Start entries `setAudioSource` was asked for, in order. */
  readonly loadAttempts: number[] = [];
  /** When true, every `setAudioSource` fails as the network would. */
  networkDown = false;
  /** When set, `setAudioSource` waits for this promise before answering. */
  loadGate: Promise<void> | undefined;

  private readonly _event = new BehaviorSubject<PlaybackEvent>(this._snapshot('idle', undefined));
  private readonly _playing$ = new BehaviorSubject(false);
  private readonly _index$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly _sequence$ = new BehaviorSubject<SequenceState>(this._sequenceSnapshot());
  private readonly _duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly _position$ = new BehaviorSubject(0);
  private readonly _errors$ = new ReplaySubject<PlayerException>(1);

  readonly playbackEventStream = this._event.asObservable();
  readonly playingStream = this._playing$.pipe(distinctUntilChanged());
  readonly currentIndexStream = this._index$.asObservable();
  readonly sequenceStateStream = this._sequence$.asObservable();
  readonly durationStream = this._duration$.asObservable();
  readonly positionStream = this._position$.asObservable();
  readonly errorStream = this._errors$.asObservable();

  playlist: PlaylistSource | undefined;
  released = false;
  private _processing: EngineProcessingState = 'idle';
  private _speed = 1;
  private _loop: LoopMode = 'off';
  private _shuffle = false;
  private _shuffleIndices: number[] = [];
  private _volume = 1;
  private _pauseAtEntryEnd = false;
  /** Every volume set, in order. */
  readonly volumes: number[] = [];

  get playing(): boolean {
    return this._playing$.value;
  }
  get processingState(): EngineProcessingState {
    return this._processing;
  }
  get position(): number {
    return this._position$.value;
  }
  get duration(): number | undefined {
    return this._duration$.value;
  }
  get bufferedPosition(): number {
    return 0;
  }
  get currentIndex(): number | undefined {
    return this._index$.value;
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
  get volume(): number {
    return this._volume;
  }
  get pauseAtEntryEnd(): boolean {
    return this._pauseAtEntryEnd;
  }
  get hasNext(): boolean {
    const i = this.currentIndex;
    return i !== undefined && i + 1 < (this.playlist?.length ?? 0);
  }
  get hasPrevious(): boolean {
    const i = this.currentIndex;
    return i !== undefined && i > 0;
  }

  async setAudioSource(
    playlist: PlaylistSource,
    options: SetSourceOptions = {},
  ): Promise<number | undefined> {
    const index = options.initialIndex ?? 0;
    this._record('setAudioSource', index);
    this.loadAttempts.push(index);
    if (this.loadGate) await this.loadGate;
    if (this.networkDown) throw new NetworkPlayerException();
    if (this.failingEntries.has(index)) throw new PlayerException(4, `Entry ${index} cannot be loaded`);
    this.playlist = playlist;
    playlist.listen((removed) => {
      const current = this.currentIndex ?? 0;
      this._sequence$.next(this._sequenceSnapshot());
      this._index$.next(Math.min(removed < current ? current - 1 : current, playlist.length - 1));
      this._publish();
    });
    this._sequence$.next(this._sequenceSnapshot(index));
    this._index$.next(index);
    this._position$.next(options.initialPosition ?? 0);
    this._processing = 'ready';
    this._publish();
    return this.duration;
  }

  async play(): Promise<void> {
    this._record('play');
    this._playing$.next(true);
    this._publish();
  }

  async pause(): Promise<void> {
    this._record('pause');
    this._playing$.next(false);
    this._publish();
  }

  async stop(): Promise<void> {
    this._record('stop');
    this._playing$.next(false);
    this._processing = 'idle';
    this._publish();
  }

  async seek(position: number, index?: number): Promise<void> {
    this._record('seek', position, index);
    if (index !== undefined && index !== this.currentIndex) this.moveTo(index);
    this._position$.next(position);
    this._publish();
  }

  async seekToNext(): Promise<void> {
    this._record('seekToNext');
    if (this.hasNext) this.moveTo(this.currentIndex! + 1);
  }

  async seekToPrevious(): Promise<void> {
    this._record('seekToPrevious');
    if (this.hasPrevious) this.moveTo(this.currentIndex! - 1);
  }

  async setSpeed(speed: number): Promise<void> {
    this._record('setSpeed', speed);
    this._speed = speed;
    this._publish();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this._record('setLoopMode', mode);
    this._loop = mode;
    // As the element engine: the sequence state carries the loop mode.
    this._sequence$.next(this._sequenceSnapshot());
    this._publish();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this._record('setShuffleModeEnabled', enabled);
    this._shuffle = enabled;
    const count = this.playlist?.length ?? 0;
    this._shuffleIndices = enabled ? Array.from({ length: count }, (_, i) => count - 1 - i) : [];
    this._sequence$.next(this._sequenceSnapshot());
    this._publish();
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = Math.min(Math.max(volume, 0), 1);
    this.volumes.push(this._volume);
  }

  async setPauseAtEntryEnd(enabled: boolean): Promise<void> {
    this._record('setPauseAtEntryEnd', enabled);
    this._pauseAtEntryEnd = enabled;
  }

  async dispose(): Promise<void> {
    this._record('dispose');
    this.released = true;
  }

  // ---- what the element would report ----

  /** The engine moved to another entry (end of a track, a skip). */
  moveTo(index: number): void {
    this._duration$.next(undefined);
    this._position$.next(0);
    this._sequence$.next(this._sequenceSnapshot(index));
    this._index$.next(index);
    this._publish();
  }

  /** The current entry played to its end: pauses there when armed, else moves on or stops. */
  reachEnd(): void {
    if (this.duration !== undefined) this._position$.next(this.duration);
    if (this._pauseAtEntryEnd) {
      this._pauseAtEntryEnd = false;
      this._playing$.next(false);
      this._processing = 'completed';
      this._publish();
    } else if (this._loop === 'one') {
      this._position$.next(0);
    } else if (this.hasNext) {
      this.moveTo(this.currentIndex! + 1);
    } else {
      this._playing$.next(false);
      this._processing = 'completed';
      this._publish();
    }
  }

  emitPosition(position: number): void {
    this._position$.next(position);
  }

  emitDuration(duration: number | undefined): void {
    this._duration$.next(duration);
    this._publish();
  }

  setProcessingState(state: EngineProcessingState): void {
    this._processing = state;
    this._publish();
  }

  /** A playback error of an entry the engine loaded by itself. */
  fail(message = 'decode error'): void {
    this._errors$.next(new PlayerException(3, message));
  }

  /** The current entry could not be fetched: the engine stays on it, paused, nothing loaded. */
  failNetwork(): void {
    this._errors$.next(new NetworkPlayerException());
    this._playing$.next(false);
    this._processing = 'idle';
    this._publish();
  }

  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  private _record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private _publish(): void {
    this._event.next(this._snapshot(this._processing, this.currentIndex));
  }

  private _snapshot(processingState: EngineProcessingState, currentIndex: number | undefined): PlaybackEvent {
    return {
      processingState,
      updatePosition: this._position$?.value ?? 0,
      updateTime: service(clockService).now(),
      bufferedPosition: 0,
      duration: this._duration$?.value,
      currentIndex,
    };
  }

  /** `currentIndex`: the entry being moved to, which the element engine has taken by then. */
  private _sequenceSnapshot(currentIndex = this._index$?.value): SequenceState {
    const sequence = [...(this.playlist?.children ?? [])];
    const order = this._shuffle ? this._shuffleIndices : sequence.map((_, i) => i);
    return {
      sequence,
      effectiveSequence: order.map((i) => sequence[i]!),
      currentIndex,
      shuffleIndices: [...(this._shuffleIndices ?? [])],
      shuffleModeEnabled: this._shuffle ?? false,
      loopMode: this._loop ?? 'off',
    };
  }
}

export class FakeAudioEngineFactory implements AudioEngineFactory {
  readonly engines: FakeAudioEngine[] = [];
  /** Applied to every engine created from now on. */
  configure: ((engine: FakeAudioEngine) => void) | undefined;

  create(): FakeAudioEngine {
    const engine = new FakeAudioEngine();
    this.configure?.(engine);
    this.engines.push(engine);
    return engine;
  }

  get last(): FakeAudioEngine | undefined {
    return this.engines.at(-1);
  }
}
