import { MediaSessionBinding } from './media_session_binding';
import type { MediaSessionHandler } from './media_session_handler';
import type {
  MediaSessionConfig,
  MediaSessionPort,
  PlaybackTabs,
  SessionAction,
  SessionActionDetails,
  SessionMetadata,
  SessionPositionState,
} from './types';

/** Records what the binding set and lets a test fire actions and media keys. */
export class FakeMediaSessionPort implements MediaSessionPort {
  metadata: SessionMetadata | null = null;
  /** Every metadata set, in order. */
  readonly metadataWrites: Array<SessionMetadata | null> = [];
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: SessionPositionState | undefined;
  readonly positionStates: Array<SessionPositionState | undefined> = [];
  readonly handlers = new Map<SessionAction, (details: SessionActionDetails) => void>();
  private readonly _keyListeners = new Set<(key: string) => void>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
    this.metadataWrites.push(metadata);
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(state: SessionPositionState | undefined): void {
    if (state && (state.duration <= 0 || state.position > state.duration || state.position < 0)) {
      throw new TypeError('Invalid position state');
    }
    this.positionState = state;
    this.positionStates.push(state);
  }

  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  onMediaKey(listener: (key: string) => void): () => void {
    this._keyListeners.add(listener);
    return () => this._keyListeners.delete(listener);
  }

  /** Plays the system calling an action handler; false when none is set. */
  fire(action: SessionAction, details: Omit<SessionActionDetails, 'action'> = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.({ action, ...details });
    return handler !== undefined;
  }

  pressKey(key: string): void {
    for (const listener of [...this._keyListeners]) listener(key);
  }

  get keyListenerCount(): number {
    return this._keyListeners.size;
  }
}

/** Tabs of one test: what one announces, the others hear on a later microtask. */
export class FakePlaybackTabs implements PlaybackTabs {
  private static _count = 0;
  readonly id = `tab-${++FakePlaybackTabs._count}`;
  private readonly _listeners = new Set<(since: number, tab: string) => void>();

  constructor(private readonly _all: Set<FakePlaybackTabs> = new Set()) {
    _all.add(this);
  }

  /** Another tab of the same browser. */
  openAnother(): FakePlaybackTabs {
    return new FakePlaybackTabs(this._all);
  }

  announce(since: number): void {
    for (const tab of this._all) {
      if (tab === this) continue;
      queueMicrotask(() => {
        for (const listener of [...tab._listeners]) listener(since, this.id);
      });
    }
  }

  listen(listener: (since: number, tab: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The real binding on a recording session; `failNextInit` makes the next init reject. */
export class FakeMediaSessionService extends MediaSessionBinding {
  readonly port: FakeMediaSessionPort;
  readonly configs: MediaSessionConfig[] = [];
  failNextInit: Error | undefined;

  constructor(port = new FakeMediaSessionPort()) {
    super(port);
    this.port = port;
  }

  override async init<H extends MediaSessionHandler>(
    builder: () => H,
    config: MediaSessionConfig,
  ): Promise<H> {
    this.configs.push(config);
    const failure = this.failNextInit;
    if (failure) {
      this.failNextInit = undefined;
      throw failure;
    }
    return super.init(builder, config);
  }
}
