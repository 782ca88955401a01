import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { clockService } from '../clock';
import { nextTask } from '../idle';
import { service } from '../registry';
import { listsEqual } from '../state/value_record';
import { ARTWORK_SIZES, ARTWORK_TYPE, type MediaItem } from './media_item';
import type { MediaSessionHandler } from './media_session_handler';
import type { PlaybackState } from './playback_state';
import type {
  MediaSessionConfig,
  MediaSessionPort,
  MediaSessionService,
  PlaybackTabs,
  SessionAction,
  SessionMetadata,
  SessionPositionState,
} from './types';

const ACTIONS: readonly SessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/**
 * Binds one handler at a time to a media session: metadata, playback state and position
 * follow the handler's streams, the session's actions and the media keys call the handler.
 * Without a session (`port` absent) the handler is built and works unbound.
 */
export class MediaSessionBinding implements MediaSessionService {
  private _subscription: Subscription | undefined;
  private _tabSubscription: Subscription | undefined;
  private _unlistenKeys: (() => void) | undefined;
  private _handler: MediaSessionHandler | undefined;
  private _config: MediaSessionConfig | undefined;

  constructor(
    private readonly _port: MediaSessionPort | undefined,
    private readonly _tabs?: PlaybackTabs,
    private readonly _now: () => number = () => service(clockService).now(),
  ) {}

  get handler(): MediaSessionHandler | undefined {
    return this._handler;
  }

  get config(): MediaSessionConfig | undefined {
    return this._config;
  }

  async init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    const handler = builder();
    this._unbind();
    this._handler = handler;
    this._config = config;
    // Bound a task later: a handler built in a tap's task has its sound requested there, and
    // the element starts loading only once that task is over, so the session's subscriptions
    // and writes wait instead of the load.
    await nextTask();
    if (this._handler !== handler) return handler;
    if (this._port) this._bind(this._port, handler);
    if (this._tabs) this._yieldToOtherTabs(this._tabs, handler);
    return handler;
  }

  /**
   * One tab plays at a time: starting playback here pauses every other tab. Of two tabs that
   * started at about the same moment, the later start (then the greater tab id) plays on.
   */
  private _yieldToOtherTabs(tabs: PlaybackTabs, handler: MediaSessionHandler): void {
    let since: number | undefined;
    const subscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        since = playing ? this._now() : undefined;
        if (since !== undefined) tabs.announce(since);
      });
    const stopListening = tabs.listen((theirs, tab) => {
      if (since === undefined || theirs < since || (theirs === since && tab < tabs.id)) return;
      since = undefined;
      handler.pause().catch((error: unknown) => console.error(error));
    });
    subscription.add(stopListening);
    this._tabSubscription = subscription;
  }

  private _unbind(): void {
    this._tabSubscription?.unsubscribe();
    this._tabSubscription = undefined;
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this._unlistenKeys?.();
    this._unlistenKeys = undefined;
    this._handler = undefined;
  }

  private _bind(port: MediaSessionPort, handler: MediaSessionHandler): void {
    const run = (command: () => Promise<unknown>) => {
      command().catch((error: unknown) => console.error(error));
    };
    const defaultAlbum = this._config?.defaultAlbum ?? '';
    // Written only when what it shows changes: a republished item (new duration, queue) is not.
    const subscription = handler.mediaItem
      .pipe(
        map((item) => (item ? sessionMetadata(item, defaultAlbum) : null)),
        distinctUntilChanged(metadataEqual),
      )
      .subscribe((metadata) => port.setMetadata(metadata));
    subscription.add(
      handler.playbackState.subscribe((state) => {
        const idle = state.processingState === 'idle' || state.processingState === 'error';
        port.setPlaybackState(state.playing ? 'playing' : idle ? 'none' : 'paused');
      }),
    );
    subscription.add(
      combineLatest([handler.mediaItem, handler.playbackState, handler.trackDuration])
        .pipe(
          map(([item, state, known]) => positionState(known ?? item?.duration, state)),
          distinctUntilChanged(positionsEqual),
        )
        .subscribe((position) => port.setPositionState(position)),
    );
    for (const action of ACTIONS) {
      port.setActionHandler(action, (details) => {
        switch (action) {
          case 'play':
            return run(() => handler.play());
          case 'pause':
            return run(() => handler.pause());
          case 'stop':
            return run(() => handler.stop());
          case 'previoustrack':
            return run(() => handler.skipToPrevious());
          case 'nexttrack':
            return run(() => handler.skipToNext());
          case 'seekto':
            if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
              const target = Math.max(0, details.seekTime * 1000);
              run(() => handler.seek(target));
            }
            return;
          case 'seekforward':
            return run(() => handler.fastForward());
          case 'seekbackward':
            return run(() => handler.rewind());
        }
      });
    }
    subscription.add(() => {
      for (const action of ACTIONS) port.setActionHandler(action, null);
      port.setMetadata(null);
      port.setPositionState(undefined);
      port.setPlaybackState('none');
    });
    this._subscription = subscription;
    this._unlistenKeys = port.onMediaKey((key) => {
      switch (key) {
        case 'MediaPlayPause':
          return run(() => handler.click('media'));
        case 'MediaTrackNext':
          return run(() => handler.click('next'));
        case 'MediaTrackPrevious':
          return run(() => handler.click('previous'));
        case 'MediaStop':
          return run(() => handler.stop());
      }
    });
  }
}

function sessionMetadata(item: MediaItem, defaultAlbum: string): SessionMetadata {
  const sizes = item.extras?.[ARTWORK_SIZES];
  const type = item.extras?.[ARTWORK_TYPE];
  return {
    title: item.title,
    artist: item.artist ?? '',
    album: item.album || defaultAlbum,
    artwork: item.artUri
      ? [
          {
            src: item.artUri,
            ...(typeof sizes === 'string' ? { sizes } : {}),
            ...(typeof type === 'string' ? { type } : {}),
          },
        ]
      : [],
  };
}

function metadataEqual(a: SessionMetadata | null, b: SessionMetadata | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    listsEqual(a.artwork, b.artwork, (x, y) => x.src === y.src && x.sizes === y.sizes && x.type === y.type)
  );
}

/** Seconds, clamped into the track; absent (cleared) while no length is known or nothing is loaded. */
function positionState(duration: number | undefined, state: PlaybackState): SessionPositionState | undefined {
  if (duration === undefined || !(duration > 0) || state.processingState === 'idle') return undefined;
  const position = Math.min(Math.max(state.updatePosition, 0), duration);
  return {
    duration: duration / 1000,
    position: position / 1000,
    playbackRate: state.speed > 0 ? state.speed : 1,
  };
}

function positionsEqual(a: SessionPositionState | undefined, b: SessionPositionState | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.duration === b.duration && a.position === b.position && a.playbackRate === b.playbackRate;
}
