import { mediaItemFromAudio } from '../../audio_utilities/media_item_conversion';
import { ContentSourceResponse } from '../../content_source/content_source';
import type { MediaItem } from '../../platform/media_session';
import { AudioPlayerRepository, type EmptyMetaPayload } from './audio_player_repository';
import type { AudiosListContentSource } from './audios_list_content_source';

/** Raised when the track list changes while it is being read. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

/** The configured track list of an audio player activity, as media items in play order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  async getTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const audios = this.contentSource.audios;
    const length = audios.length;
    const items: MediaItem[] = [];
    for (let i = 0; i < length; i++) {
      if (audios.length !== length) throw new ConcurrentModificationError();
      items.push(mediaItemFromAudio(audios[i]!));
    }
    if (audios.length !== length) throw new ConcurrentModificationError();
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(items);
  }
}
