import type { AudioModel } from '../../audio_utilities/audio_model';
import { ContentSource } from '../../content_source/content_source';

/** The configured tracks of a player, in play order. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}
