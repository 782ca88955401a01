import { type AssetBundle, assetsService } from '../platform/assets';
import { ID3V2_HEADER_LENGTH, id3v2TagLength } from '../platform/id3';
import { service } from '../platform/registry';
import { type OneShotWorker, ownedBuffers, type WorkerJob, workerService } from '../platform/worker';
import { _getAlbumCoverIsolate } from './cover_image_isolate';
import coverWorkerUrl from './cover_image_worker.ts?worker&url';
import { assetKeyFromMediaItemId } from './media_item_conversion';

/** The cover worker: `_getAlbumCoverIsolate` on a file's tag bytes. */
export const coverExtractionJob: WorkerJob<Uint8Array, Uint8Array | undefined> = {
  scriptUrl: coverWorkerUrl,
  // Where workers are missing or fail to start.
  fn: _getAlbumCoverIsolate,
  timeoutMs: 15_000,
  // A pass runs at every change of track.
  keepWarm: true,
};

/** How much of a file the cover needs: its ID3v2 tag, or just the head when it has none. */
function tagBytes(head: Uint8Array): number {
  return Math.max(id3v2TagLength(head), head.length);
}

/** Extracts a packaged track's embedded cover, off the main thread; caches nothing. */
export class CoverImageRepository {
  constructor(
    private readonly _assets: AssetBundle = service(assetsService),
    private readonly _worker: OneShotWorker = service(workerService),
  ) {}

  /**
   * The cover bytes of a packaged track, or undefined when it has none that can be read. Only
   * a failure to load the asset rejects.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    const key = assetKeyFromMediaItemId(id);
    // Only the tag is read: the picture lives there, and the audio after it can be megabytes.
    const bytes = this._assets.loadHead(key, ID3V2_HEADER_LENGTH, tagBytes);
    // The worker starts while the bytes are on their way.
    const cover = this._worker.run(coverExtractionJob, bytes, ownedBuffers);
    cover.catch(() => {});
    await bytes;
    try {
      const result = await cover;
      return result instanceof Uint8Array && result.length > 0 ? result : undefined;
    } catch {
      return undefined;
    }
  }
}
