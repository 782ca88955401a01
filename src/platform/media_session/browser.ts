import { MediaSessionBinding } from './media_session_binding';
import type {
  MediaSessionPort,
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

export function createBrowserMediaSession(): MediaSessionBinding {
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  return new MediaSessionBinding(session ? new BrowserMediaSessionPort(session) : undefined);
}
