import { AssetMissingError, loadAssetHead } from '../platform/assets';
import { ID3V2_HEADER_LENGTH, Id3v2Reader, id3v2TagLength } from '../platform/id3';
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

/** How much of a file the cover needs: its ID3v2 tag, or just the head when it has none. */
export function tagBytes(head: Uint8Array): number {
  return Math.max(id3v2TagLength(head), head.length);
}

export interface CoverJobInput {
  /** The file's tag bytes, or the address of the packaged file to read them from. */
  readonly source: { readonly bytes: Uint8Array } | { readonly url: string; readonly key: string };
  /** Where to write the cover, if found, as the track's artwork file. */
  readonly artwork?: TempFileTarget;
}

export interface CoverJobResult {
  readonly cover: Uint8Array | undefined;
  /**
   * The artwork file as written, or an address of it made here in the worker, which lives as
   * long as the worker does; absent when the file could not be written here.
   */
  readonly artwork?: Blob | string;
  /** The target's addresses revoked here, with the address made. */
  readonly revoked?: readonly string[];
  /** Why the packaged file could not be read, when the job read it. */
  readonly assetError?: string;
}

/**
 * The cover worker's job: the cover of a packaged file, read by the job itself from its
 * address, and, in a worker, the artwork file written with a synchronous handle, so that the
 * main thread does no file work. On the main thread (no workers, or a worker that failed to
 * start) the same steps run there, without the synchronous write.
 */
export async function extractCover({ source, artwork }: CoverJobInput): Promise<CoverJobResult> {
  let bytes: Uint8Array;
  if ('bytes' in source) bytes = source.bytes;
  else {
    try {
      bytes = await loadAssetHead(source.url, source.key, ID3V2_HEADER_LENGTH, tagBytes);
    } catch (error) {
      return {
        cover: undefined,
        assetError: error instanceof AssetMissingError ? error.detail : String(error),
      };
    }
  }
  const cover = await _getAlbumCoverIsolate(bytes);
  if (!cover || !artwork) return { cover };
  const file = await writeWithSyncHandle(artwork, cover);
  if (!file || !inWorker()) return { cover, artwork: file };
  // Registering an address and revoking those it replaces are synchronous calls to the
  // browser: made here, they keep the main thread free.
  const url = URL.createObjectURL(file);
  const revoked = artwork.revokes ?? [];
  for (const address of revoked) URL.revokeObjectURL(address);
  return { cover, artwork: url, revoked };
}

function inWorker(): boolean {
  const scope = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
  return scope !== undefined && globalThis instanceof scope;
}
