import { MediaItem } from '../platform/media_session';
import { type AudioModel, AudioSourceType } from './audio_model';

export const ASSET_URI_PREFIX = 'asset:///';

/** A configured value has the wrong form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The media item a configured track plays as: its id is the playable address. */
export function mediaItemFromAudio(audio: AudioModel): MediaItem {
  const path = audio.path.trim();
  let id: string;
  switch (audio.sourceType) {
    case AudioSourceType.assets:
      id = ASSET_URI_PREFIX + path;
      break;
    case AudioSourceType.network:
      id = path;
      break;
    default:
      throw new FormatError('Wrong audio type');
  }
  return new MediaItem({ id, title: audio.meta.title, album: '', artist: audio.meta.artist, playable: true });
}

/** The asset key of a packaged track's id. */
export function assetKeyFromMediaItemId(id: string): string {
  return id.replaceAll(ASSET_URI_PREFIX, '');
}

/** Network tracks get no cover extraction. */
export function isNetworkMediaItemId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}
