import type { ContentSourceResponse } from '../../content_source/content_source';
import type { MediaItem } from '../../platform/media_session';

/** A meta payload without fields. */
export class EmptyMetaPayload {}

/** Supplies the tracks of a player as media items. */
export abstract class AudioPlayerRepository {
  abstract getTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}
