import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  type Observable,
  type Subscription,
  tap,
} from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { type AssetBundle, assetsService } from '../../platform/assets';
import type { LoopMode } from '../../platform/audio_engine';
import { nextTask } from '../../platform/idle';
import { type Logging, loggingService } from '../../platform/logging';
import {
  MediaItem,
  type MediaSessionService,
  mediaItemsEqual,
  mediaSessionService,
  type RepeatMode,
} from '../../platform/media_session';
import { service } from '../../platform/registry';
import { Cubit, holdDeferredRenders } from '../../platform/state';
import { type TempFiles, tempFilesService } from '../../platform/temp_files';
import { artworkFormat } from '../artwork_format';
import { AudioPlayerType } from '../audio_model';
import type { AudioHandlerBackgroundTask } from '../background_tasks/audio_handler_background_task';
import { audioHandlerConfig } from '../background_tasks/audio_handler_config';
import { AudioHandlerSingleton } from '../background_tasks/audio_handler_singleton';
import { RadioAudioHandler } from '../background_tasks/radio_audio_handler';
import { RegularAudioHandler } from '../background_tasks/regular_audio_handler';
import { coverFileName } from '../cover_file_name';
import { type CoverArtwork, CoverImageRepository } from '../cover_image_repository';
import { isNetworkMediaItemId } from '../media_item_conversion';
import { ActiveAudioPlayerRxState } from './active_audio_player_rx_state';
import { ActivePlayerState } from './active_player_state';
import { ActivePlayerStatus } from './active_player_status';
import { ErrorState, OfflineErrorState } from './error_state';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_ARTWORK_FILE = 'music.png';
/** Within this many milliseconds of the end of the last track, the playlist counts as ended. */
const END_OF_PLAYLIST_MARGIN = 200;

/** The loop mode the handler's repeat mode stands for. */
const LOOP_OF_REPEAT: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/** A command the next and previous controls run when pressed. */
export type TrackAction = () => Promise<void>;

/** Platform services a player uses; each defaults to the app's. */
export interface ActivePlayerServices {
  readonly mediaSession?: MediaSessionService;
  readonly assets?: AssetBundle;
  readonly tempFiles?: TempFiles;
  readonly logging?: Logging;
  readonly coverImageRepository?: CoverImageRepository;
  /** The collection's title, shown as the album of its tracks on the lock screen. */
  readonly collectionTitle?: string;
}

type SubscriptionKind =
  'global' | 'combined' | 'playing' | 'settings' | 'duration' | 'position' | 'error' | 'cover';

/**
 * The player logic behind one player screen: starts or attaches to the background handler,
 * turns the screen's commands into handler commands and mirrors the handler's streams into its
 * state. Closing it cancels its subscriptions and leaves the handler playing.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerId: string;
  readonly playerType = AudioPlayerType.regular;
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  readonly coverImageRepository: CoverImageRepository;
  /** True once the end of the last track was handled; false again when playback resumes. */
  playlistEnded = false;
  private _handlerHolder: AudioHandlerSingleton | undefined;
  /** The cover file last handed to the notification; there is one notification, whichever player. */
  private static _coverFile: string | undefined;
  private readonly _subscriptions = new Map<SubscriptionKind, Subscription>();
  /** Cover passes asked for and not yet ended, and who waits for them to end. */
  private _coverPassesPending = 0;
  private _coverWaiters: Array<() => void> = [];
  private readonly _mediaSession: MediaSessionService;
  private readonly _assets: AssetBundle;
  private readonly _tempFiles: TempFiles;
  private readonly _logging: Logging;
  private readonly _collectionTitle: string | undefined;
  /** The cover status an error replaced, given back when playback resumes after going offline. */
  private _statusBeforeError: ActivePlayerStatus | undefined;
  /** The music icon's address this player last handed over. */
  private _defaultArtworkUri: string | undefined;

  constructor(
    playerId: string,
    globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    services: ActivePlayerServices = {},
  ) {
    super(ActivePlayerState.initial());
    this.playerId = playerId;
    this.globalAudioPlayerCubit = globalAudioPlayerCubit;
    this._mediaSession = services.mediaSession ?? service(mediaSessionService);
    this._assets = services.assets ?? service(assetsService);
    this._tempFiles = services.tempFiles ?? service(tempFilesService);
    this._logging = services.logging ?? service(loggingService);
    this._collectionTitle = services.collectionTitle;
    this.coverImageRepository =
      services.coverImageRepository ?? new CoverImageRepository(this._assets, undefined, this._tempFiles);
    if (globalAudioPlayerCubit.state.activePlayer === playerId) {
      this._guard(this.attachToRunningPlayer());
    }
    this._subscribe(
      'global',
      globalAudioPlayerCubit.stream.subscribe((global) => {
        this._publish({ isPlayerActive: global.activePlayer === this.playerId });
      }),
    );
  }

  /** The handler this player drives, when it holds one. */
  get handler(): AudioHandlerBackgroundTask | undefined {
    return this._handlerHolder?.handler;
  }

  // ---- starting and attaching ----

  /** With `paused`, the playlist is loaded at the entry and waits there for Play. */
  async startPlaylist(
    route: string,
    index: number,
    items: readonly MediaItem[],
    { paused = false }: { readonly paused?: boolean } = {},
  ): Promise<void> {
    const start = items[index];
    if (!start) return;
    // The screen follows the sound: the deferred rebuilds this start causes (the player layout
    // among them) wait until the engine has been asked to play; the engine then holds them
    // until the track has started.
    const releaseScreen = paused ? undefined : holdDeferredRenders();
    try {
      this.globalAudioPlayerCubit.setActivePlayer(this.playerId);
      this._cancel('combined');
      this._publish({
        currentIndex: index,
        speed: 1.0,
        queue: items,
        currentMediaItem: new MediaItem({
          id: start.id,
          title: start.title,
          album: start.album,
          artist: start.artist,
          duration: 0,
          playable: true,
        }),
      });
      await this._startHandler(route, index, items, paused, releaseScreen);
    } finally {
      releaseScreen?.();
    }
  }

  private async _startHandler(
    route: string,
    index: number,
    items: readonly MediaItem[],
    paused: boolean,
    releaseScreen?: () => void,
  ): Promise<void> {
    const previous = this._handlerHolder?.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: RegularAudioHandler;
    let built: RegularAudioHandler | undefined;
    try {
      handler = await this._mediaSession.init(() => {
        built = new RegularAudioHandler(this.globalAudioPlayerCubit, index, items);
        // Play is asked for as soon as the engine has its playlist, in the task of the tap that
        // started it: the screen renders the new state after the request, so the sound does not
        // wait for that render. The state follows what the engine then reports.
        if (!paused) this._guard(built.play());
        releaseScreen?.();
        return built;
      }, audioHandlerConfig(this._collectionTitle));
    } catch (error) {
      // A handler that was built but is not held must not play on out of reach.
      if (built) this._guard(built.customAction('dispose'));
      this._logging.debugPrint(String(error));
      this._publish({
        errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.'),
        activePlayerStatus: ActivePlayerStatus.error,
      });
      return;
    }
    this._handlerHolder = AudioHandlerSingleton.instance;
    await this._handlerHolder.setHandler(handler);
    if (!this._handlerHolder.handler) {
      this._logging.developerLog({ message: 'audioHandler is null, TRY RUNNING IN RELEASE MODE' });
    }
    this.globalAudioPlayerCubit.setActivePlayer(route);
    this._subscribeCombined(handler);
    await this._subscribeDurationAndPosition(handler);
    this._subscribeErrors(handler);
    // The rest of `play`: the engine was asked to play when the handler was built.
    if (!paused) this.updateTrackDuration();
    this._subscribePlaying(handler);
    this._subscribeSettings(handler);
    await this._startCoverSubscription(handler);
  }

  async attachToRunningPlayer(): Promise<void> {
    this._handlerHolder = AudioHandlerSingleton.instance;
    const handler = this._handlerHolder.handler;
    if (!handler) return;
    this._subscribeCombined(handler);
    this._subscribeErrors(handler);
    this._subscribePlaying(handler);
    this._subscribeSettings(handler);
    await this._startCoverSubscription(handler);
    await this._subscribeDurationAndPosition(handler);
    this._publish({ isPlayerActive: true });
  }

  // ---- commands ----
  // With a handler held, a command is a request: `playing`, `speed` and `loopMode` change when
  // the handler reports that the engine changed them (in the same task, for this engine).

  /**
   * The play control: starts the configured list when this player is not the active one,
   * starts it again at the current track when nothing is loaded (after a stop), else resumes.
   * `queue` is the list the control was built with.
   */
  async startOrResume(route: string, queue: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.isPlayerActive) {
      await this.startPlaylist(route, state.inactivePlayerIndex, queue);
    } else if (state.processingState === 'idle' && !this._offline(state)) {
      await this.startPlaylist(route, state.currentIndex, state.inactiveQueue);
    } else {
      this.play();
    }
  }

  play(): void {
    const handler = this.handler;
    if (!handler) return;
    this._guard(handler.play());
    // The length goes to the handler in the next task: its republished queue and item (session
    // metadata, screen) would otherwise hold up the element's `play` event, queued by now.
    void nextTask().then(() => this.updateTrackDuration());
  }

  pausePlayer(): void {
    const handler = this.handler;
    if (handler) this._guard(handler.pause());
    else this._publish({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler) this._guard(handler.setSpeed(speed));
    else this._publish({ speed });
  }

  toggleLoopMode(): void {
    const handler = this.handler;
    const loopMode: LoopMode = this.state.loopMode === 'off' ? 'one' : 'off';
    if (handler) this._guard(handler.setRepeatMode(loopMode === 'one' ? 'one' : 'none'));
    else this._publish({ loopMode });
  }

  async selectInactiveTrack(index: number): Promise<void> {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this._publish({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
  }

  /** Hands the handler the current track's length once the engine has reported it. */
  updateTrackDuration(): void {
    const handler = this.handler;
    if (!handler || this.state.duration === 0) return;
    this._guard(handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) }));
  }

  /** The next control's command, or undefined (control disabled) on the last track. */
  nextTrackAction(state: ActivePlayerState): TrackAction | undefined {
    if (!this._canMove(state, 'next')) return undefined;
    this.updateTrackDuration();
    const handler = this.handler;
    return handler ? () => handler.skipToNext() : undefined;
  }

  /** The previous control's command, or undefined (control disabled) on the first track. */
  previousTrackAction(state: ActivePlayerState): TrackAction | undefined {
    if (!this._canMove(state, 'previous')) return undefined;
    this.updateTrackDuration();
    const handler = this.handler;
    return handler ? () => handler.skipToPrevious() : undefined;
  }

  private _canMove(state: ActivePlayerState, direction: 'next' | 'previous'): boolean {
    const current = state.currentMediaItem;
    const edge = direction === 'next' ? state.queue.at(-1) : state.queue[0];
    return current !== undefined && edge !== undefined && !current.equals(edge);
  }

  // ---- subscriptions ----

  private _subscribeCombined(handler: AudioHandlerBackgroundTask): void {
    this._subscribe(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(map(([item, queue, playbackState]) => new ActiveAudioPlayerRxState(item, queue, playbackState)))
        .subscribe((record) => {
          const item = record.mediaItem;
          if (!item) return;
          // By identity: between a republished queue and its republished item, the old item
          // is briefly not in the queue, and that combination is skipped.
          const index = record.queue.indexOf(item);
          if (index < 0) return;
          // A new track is shown with its cover still to come, never with the previous one's.
          const shown = this.state;
          const newTrack = shown.currentMediaItem !== undefined && shown.currentMediaItem.id !== item.id;
          const coverStale = newTrack && shown.activePlayerStatus === ActivePlayerStatus.imageChanged;
          this._publish({
            ...(coverStale ? { activePlayerStatus: ActivePlayerStatus.imageLoading } : {}),
            currentMediaItem: item,
            currentInactiveMediaItem: item,
            currentIndex: index,
            inactivePlayerIndex: index,
            queue: record.queue,
            processingState: record.playbackState.processingState,
          });
        }),
    );
  }

  private _subscribePlaying(handler: AudioHandlerBackgroundTask): void {
    this._subscribe(
      'playing',
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.playlistEnded = false;
          // Trying again after going offline: a new failure shows its message again.
          const retry = playing && this._offline(this.state);
          this._publish({
            playing,
            ...(retry ? { activePlayerStatus: this._statusBeforeError ?? ActivePlayerStatus.initial } : {}),
          });
        }),
    );
  }

  /** Loop and speed as the engine plays them, so a reopened screen shows what plays. */
  private _subscribeSettings(handler: AudioHandlerBackgroundTask): void {
    this._subscribe(
      'settings',
      handler.playbackState
        .pipe(
          map((state) => ({ loopMode: LOOP_OF_REPEAT[state.repeatMode], speed: state.speed })),
          distinctUntilChanged((a, b) => a.loopMode === b.loopMode && a.speed === b.speed),
        )
        .subscribe((settings) => this._publish(settings)),
    );
  }

  private async _subscribeDurationAndPosition(handler: AudioHandlerBackgroundTask): Promise<void> {
    const ownStreams = handler instanceof RadioAudioHandler;
    const durations: Observable<number | undefined> =
      ownStreams && handler.durationStream ? handler.durationStream : handler.engine.durationStream;
    const positions: Observable<number> =
      ownStreams && handler.positionStream ? handler.positionStream : handler.engine.positionStream;
    this._subscribe(
      'duration',
      durations.subscribe((duration) => this._publish({ duration: duration ?? 0 })),
    );
    this._subscribe(
      'position',
      positions.subscribe((position) => {
        if (!this.playlistEnded) this._checkEndOfPlaylist(position);
        this._publish({ position });
      }),
    );
  }

  private _subscribeErrors(handler: AudioHandlerBackgroundTask): void {
    this._subscribe(
      'error',
      handler.playerErrors.subscribe((error) => {
        this._guard(handler.customAction('handleError', { error }));
        const latest = this.handler?.latestPlayerError;
        const status = this.state.activePlayerStatus;
        if (status !== ActivePlayerStatus.error) this._statusBeforeError = status;
        this._publish({
          activePlayerStatus: ActivePlayerStatus.error,
          ...(latest ? { errorState: latest } : {}),
        });
      }),
    );
  }

  /**
   * At the end of the last track with looping off, the player goes back to the first track,
   * paused, at its start and at normal speed, and stays the active player.
   */
  private _checkEndOfPlaylist(position: number): void {
    const state = this.state;
    if (state.loopMode !== 'off') return;
    const p = Math.trunc(position);
    const d = Math.trunc(state.duration);
    if (!(p >= d - END_OF_PLAYLIST_MARGIN && d !== 0 && p !== 0)) return;
    if (state.currentIndex + 1 !== state.queue.length) return;
    this.playlistEnded = true;
    if (!this._subscriptions.has('combined')) return;
    this._cancel('combined');
    this._guard(
      Promise.resolve().then(async () => {
        this.pausePlayer();
        await this.skipToQueueItem(0);
        this.setSpeed(1.0);
        await this.attachToRunningPlayer();
        await this.seek(0);
      }),
    );
  }

  // ---- cover art ----

  private async _startCoverSubscription(handler: AudioHandlerBackgroundTask): Promise<void> {
    await this.loadDefaultArtwork();
    this._subscribe(
      'cover',
      handler.mediaItem
        .pipe(
          filter((item): item is MediaItem => item !== undefined),
          distinctUntilChanged(mediaItemsEqual),
          tap(() => this._coverPassesPending++),
          concatMap(() => this._coverPass().finally(() => this._coverPassEnded(1))),
          // Passes still queued when the subscription goes will never run.
          finalize(() => this._coverPassEnded(this._coverPassesPending)),
        )
        .subscribe(),
    );
  }

  /** Whether a cover pass is running or queued. */
  get coverPassPending(): boolean {
    return this._coverPassesPending > 0;
  }

  /** Resolves once every cover pass asked for so far has ended. */
  coverPassesEnded(): Promise<void> {
    if (this._coverPassesPending === 0) return Promise.resolve();
    return new Promise((resolve) => this._coverWaiters.push(resolve));
  }

  private _coverPassEnded(count: number): void {
    this._coverPassesPending = Math.max(0, this._coverPassesPending - count);
    if (this._coverPassesPending > 0) return;
    for (const resolve of this._coverWaiters.splice(0)) resolve();
  }

  /**
   * Points the notification at the packaged music icon. Failures are logged and swallowed: a
   * missing icon must not stop playback or the cover pass.
   */
  async loadDefaultArtwork(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    // Already shown (the handler gives it to a new track at once): writing it again would only
    // hand the session a new address of the same picture.
    const shown = handler.mediaItem.value?.artUri;
    if (shown !== undefined && shown === this._defaultArtworkUri) return;
    try {
      const bytes = await this._assets.load(DEFAULT_ARTWORK_ASSET);
      const uri = await this._tempFiles.write(DEFAULT_ARTWORK_FILE, bytes);
      await handler.customAction('loadBackgroundImage', {
        path: uri,
        default: true,
        ...artworkFormat(bytes),
      });
      this._defaultArtworkUri = uri;
    } catch (error) {
      this._logging.debugPrint(`Default artwork unavailable: ${String(error)}`);
    }
  }

  /** One cover pass; it reads the current item afresh at each step. Never rejects. */
  private async _coverPass(): Promise<void> {
    const first = this.state.currentMediaItem;
    if (!first) return;
    if (isNetworkMediaItemId(first.id)) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.loadDefaultArtwork();
    this._publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const item = this.state.currentMediaItem;
    if (!item) return;
    // The cover is written under the title of the track it belongs to.
    const name = coverFileName(item.title);
    // The previous cover's address is let go once this one is written, where the worker
    // writes it by the worker itself.
    const shown = ActivePlayerCubit._coverFile;
    const release = shown !== undefined && shown !== name ? [shown] : [];
    let found: CoverArtwork | undefined;
    try {
      found = await this.coverImageRepository.getAlbumCoverArtwork(item.id, name, release);
    } catch (error) {
      this._logging.debugPrint(`Cover unavailable: ${String(error)}`);
      found = undefined;
    }
    if (!found) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    const cover = found.cover;
    try {
      const uri = await found.artwork;
      // Only the current track's artwork is shown; the previous cover's address is let go.
      const previous = ActivePlayerCubit._coverFile;
      if (previous !== undefined && previous !== name) this._tempFiles.revoke(previous);
      ActivePlayerCubit._coverFile = name;
      await this.handler?.customAction('loadBackgroundImage', { path: uri, ...artworkFormat(cover) });
    } catch (error) {
      // The screen still shows the cover; the notification keeps the music icon.
      this._logging.debugPrint(`Cover file not written: ${String(error)}`);
    }
    this._publish({ coverImage: cover, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }

  /** Whether the last error shown is the network's, so Play tries the same track again. */
  private _offline(state: ActivePlayerState): boolean {
    return (
      state.activePlayerStatus === ActivePlayerStatus.error && state.errorState instanceof OfflineErrorState
    );
  }

  // ---- plumbing ----

  private _publish(changes: Parameters<ActivePlayerState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  private _subscribe(kind: SubscriptionKind, subscription: Subscription): void {
    this._subscriptions.get(kind)?.unsubscribe();
    this._subscriptions.set(kind, subscription);
  }

  private _cancel(kind: SubscriptionKind): void {
    this._subscriptions.get(kind)?.unsubscribe();
    this._subscriptions.delete(kind);
  }

  /** Runs a command without waiting; its failure is logged, never thrown out of the player. */
  private _guard(promise: Promise<unknown>): void {
    promise.catch((error: unknown) => this._logging.debugPrint(String(error)));
  }

  override async close(): Promise<void> {
    for (const subscription of this._subscriptions.values()) subscription.unsubscribe();
    this._subscriptions.clear();
    await super.close();
  }
}
