import { Id3v2Reader } from '../platform/id3/browser';
import type { Id3Picture } from '../platform/id3/types';
import { writeWithSyncHandle } from '../platform/temp_files/sync_write';
import type { TempFileTarget } from '../platform/temp_files/types';

/**
 * The first attached picture of the first ID3v2 tag, whatever its kind, as a copy that owns its
 * buffer (so it can be transferred). Touches nothing but its argument. A file without a tag or
 * without pictures fails; a tag without a picture record gives nothing.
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

export interface CoverJobInput {
  /** The file's tag bytes. */
  readonly bytes: Uint8Array;
  /** Where to write the cover, if found, as the track's artwork file. */
  readonly artwork?: TempFileTarget;
}

export interface CoverJobResult {
  readonly cover: Uint8Array | undefined;
  /** The artwork file as written; absent when it could not be written here. */
  readonly artwork?: Blob;
}

/**
 * The cover worker's job: the cover of a file's tag bytes, and, in a worker, the artwork file
 * written with a synchronous handle, so that the main thread does no file work. On the main
 * thread (no workers, or a worker that failed to start) only the cover is found.
 */
export async function extractCover({ bytes, artwork }: CoverJobInput): Promise<CoverJobResult> {
  const cover = await _getAlbumCoverIsolate(bytes);
  if (!cover || !artwork) return { cover };
  return { cover, artwork: await writeWithSyncHandle(artwork, cover) };
}
