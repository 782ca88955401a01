import type { MediaSessionHandler } from './media_session_handler';

/**
 * How the media session presents the handler. The record is kept whole so that a native host
 * can honour every setting; in a browser only the seek intervals take effect, and the
 * notification settings (channel, colour, icon, badge, ongoing, foreground service, artwork
 * sizes, preloading, browsable root) have no effect: the browser draws its own controls.
 */
export interface MediaSessionConfig {
  readonly resumeOnMediaButtonClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickOpensApp: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras?: Readonly<Record<string, unknown>>;
  /** The album shown for a track that names none (the collection's title). */
  readonly defaultAlbum?: string;
}

/** Hosts the background handler and binds it to the system's media controls. */
export interface MediaSessionService {
  /** Builds the handler and binds it (replacing an earlier one); failures reach the caller. */
  init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H>;
}

export type SessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

export interface SessionActionDetails {
  readonly action: SessionAction;
  /** Seconds, for "seekto". */
  readonly seekTime?: number;
  /** Seconds, for "seekforward" and "seekbackward". */
  readonly seekOffset?: number;
}

export interface SessionArtwork {
  readonly src: string;
  /** "WxH", when the picture's size is known. */
  readonly sizes?: string;
  /** The picture's media type ("image/png"), when known. */
  readonly type?: string;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly SessionArtwork[];
}

/** Seconds, as the browser's media session takes them. */
export interface SessionPositionState {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** The system's media session as the binding drives it (the browser's, or a recording fake). */
export interface MediaSessionPort {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** `undefined` clears the position. */
  setPositionState(state: SessionPositionState | undefined): void;
  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void;
  /** Media keys pressed while the page has focus, by their key names ("MediaPlayPause", ...). */
  onMediaKey(listener: (key: string) => void): () => void;
}

/**
 * The app's other tabs and windows, as far as playback goes: a tab that starts playing says
 * so, and the others hear it (asynchronously, as the browser delivers between tabs).
 */
export interface PlaybackTabs {
  /** This tab, among the others. */
  readonly id: string;
  /** Tells the other tabs that this one started playing at `since` (wall-clock milliseconds). */
  announce(since: number): void;
  /** Calls `listener` for each announcement of another tab; returns what stops listening. */
  listen(listener: (since: number, tab: string) => void): () => void;
}
