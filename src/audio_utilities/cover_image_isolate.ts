import { type Id3Picture, Id3v2Reader } from '../platform/id3';

/**
 * The cover worker's function: the first attached picture of the first ID3v2 tag, whatever its
 * kind, as a copy that owns its buffer (so it can be transferred). Touches nothing but its
 * argument. A file without a tag or without pictures fails; a tag without a picture record
 * gives nothing.
 */
export async function _getAlbumCoverIsolate(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const tags = await new Id3v2Reader().readId3v2(bytes);
  const tag = tags[0];
  if (!tag) throw new Error('No ID3v2 tag');
  const pictures = tag.frames.get('picture');
  if (!(pictures instanceof Map)) throw new Error('No attached pictures');
  const first = pictures.values().next().value as Id3Picture | undefined;
  return first ? first.data.slice() : undefined;
}
