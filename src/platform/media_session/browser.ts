import { MediaSessionBinding } from './media_session_binding';
import type {
  MediaSessionPort,
  PlaybackTabs,
  SessionAction,
  SessionActionDetails,
  SessionMetadata,
  SessionPositionState,
} from './types';

/** The browser's `navigator.mediaSession`; each call is guarded, unsupported actions are skipped. */
export class BrowserMediaSessionPort implements MediaSessionPort {
  constructor(private readonly _session: MediaSession) {}

  setMetadata(metadata: SessionMetadata | null): void {
    try {
      this._session.metadata =
        metadata && typeof MediaMetadata !== 'undefined'
          ? new MediaMetadata({
              title: metadata.title,
              artist: metadata.artist,
              album: metadata.album,
              artwork: metadata.artwork.map((a) => ({ ...a })),
            })
          : null;
    } catch (error) {
      console.warn(error);
    }
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this._session.playbackState = state;
  }

  setPositionState(state: SessionPositionState | undefined): void {
    if (typeof this._session.setPositionState !== 'function') return;
    try {
      this._session.setPositionState(state);
    } catch {
      // Refused (for example a position past a just-shortened duration); the next update fixes it.
    }
  }

  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void {
    try {
      this._session.setActionHandler(
        action,
        handler &&
          ((details) => handler({ action, seekTime: details.seekTime, seekOffset: details.seekOffset })),
      );
    } catch {
      // This browser does not know the action.
    }
  }

  onMediaKey(listener: (key: string) => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key.startsWith('Media')) listener(event.key);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }
}

/** The app's tabs on one BroadcastChannel; where there is none, this tab is alone. */
export class BroadcastPlaybackTabs implements PlaybackTabs {
  readonly id: string;
  private readonly _channel: BroadcastChannel | undefined;

  constructor(name = 'playback') {
    this.id =
      typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Math.random()}`;
    this._channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name);
  }

  announce(since: number): void {
    this._channel?.postMessage({ type: 'playing', since, tab: this.id });
  }

  listen(listener: (since: number, tab: string) => void): () => void {
    const channel = this._channel;
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, since, tab } = data as Record<string, unknown>;
      if (type === 'playing' && typeof since === 'number' && typeof tab === 'string' && tab !== this.id) {
        listener(since, tab);
      }
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}

export function createBrowserMediaSession(): MediaSessionBinding {
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  return new MediaSessionBinding(
    session ? new BrowserMediaSessionPort(session) : undefined,
    new BroadcastPlaybackTabs(),
  );
}
