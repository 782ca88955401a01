import type { Equatable } from '../state';
import { ValueRecord } from '../state/value_record';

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
export class MediaItem extends ValueRecord<MediaItemFields>() implements Equatable {
  override equals(other: unknown): boolean {
    return other instanceof MediaItem && other.constructor === this.constructor && other.id === this.id;
  }
}

export function mediaItemsEqual(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}
