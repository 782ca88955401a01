import type { Equatable } from '../state';

/** Keys of `extras` that describe the picture at `artUri`: "WxH" and its media type. */
export const ARTWORK_SIZES = 'artworkSizes';
export const ARTWORK_TYPE = 'artworkType';

export interface MediaItemFields {
  /** The track's identity and its playable address. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Milliseconds. */
  readonly duration?: number;
  /** Address of the artwork the media session shows. */
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** The track record the media session shows and the handler queues; equal when ids are. */
export class MediaItem implements Equatable, MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.genre = fields.genre;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable;
    this.displayTitle = fields.displayTitle;
    this.displaySubtitle = fields.displaySubtitle;
    this.displayDescription = fields.displayDescription;
    this.extras = fields.extras;
  }

  /** A copy with the given fields replaced; an absent field keeps its value. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new MediaItem(next as unknown as MediaItemFields);
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.constructor === this.constructor && other.id === this.id;
  }
}

export function mediaItemsEqual(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}
