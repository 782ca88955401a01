import { type AssetBundle, assetsService } from '../platform/assets';
import { ID3V2_HEADER_LENGTH, id3v2TagLength } from '../platform/id3';
import { service } from '../platform/registry';
import { type TempFiles, type TempFileTarget, tempFilesService } from '../platform/temp_files';
import { type OneShotWorker, ownedBuffers, type WorkerJob, workerService } from '../platform/worker';
import { type CoverJobInput, type CoverJobResult, extractCover } from './cover_image_isolate';
import coverWorkerUrl from './cover_image_worker.ts?worker&url';
import { assetKeyFromMediaItemId } from './media_item_conversion';

/** The cover worker: the cover of a file's tag bytes, written as artwork where asked. */
export const coverExtractionJob: WorkerJob<CoverJobInput, CoverJobResult> = {
  scriptUrl: coverWorkerUrl,
  // Where workers are missing or fail to start.
  fn: extractCover,
  timeoutMs: 15_000,
  // A pass runs at every change of track.
  keepWarm: true,
};

/** How much of a file the cover needs: its ID3v2 tag, or just the head when it has none. */
function tagBytes(head: Uint8Array): number {
  return Math.max(id3v2TagLength(head), head.length);
}

/** A track's cover and the address of its artwork file. */
export interface CoverArtwork {
  readonly cover: Uint8Array;
  /** Rejects with TempFileError when the file cannot be written. */
  readonly artwork: Promise<string>;
}

/** Extracts a packaged track's embedded cover, off the main thread; caches nothing. */
export class CoverImageRepository {
  constructor(
    private readonly _assets: AssetBundle = service(assetsService),
    private readonly _worker: OneShotWorker = service(workerService),
    private readonly _tempFiles: TempFiles = service(tempFilesService),
  ) {}

  /**
   * The cover bytes of a packaged track, or undefined when it has none that can be read. Only
   * a failure to load the asset rejects.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    return (await this._extract(id))?.cover;
  }

  /**
   * As `getAlbumCover`, with the cover also written to the temporary file `fileName`: by the
   * worker where it can write files, so the main thread only takes the written file over;
   * here otherwise.
   */
  async getAlbumCoverArtwork(id: string, fileName: string): Promise<CoverArtwork | undefined> {
    const found = await this._extract(id, this._tempFiles.target(fileName));
    if (!found) return undefined;
    const artwork = found.artwork
      ? Promise.resolve(this._tempFiles.adopt(fileName, found.artwork))
      : this._tempFiles.write(fileName, found.cover);
    return { cover: found.cover, artwork };
  }

  private async _extract(
    id: string,
    target?: Promise<TempFileTarget | undefined>,
  ): Promise<{ cover: Uint8Array; artwork: Blob | undefined } | undefined> {
    const key = assetKeyFromMediaItemId(id);
    // Only the tag is read: the picture lives there, and the audio after it can be megabytes.
    const bytes = this._assets.loadHead(key, ID3V2_HEADER_LENGTH, tagBytes);
    const input = Promise.all([bytes, target]).then(([tag, artwork]) => ({ bytes: tag, artwork }));
    // The worker starts while the bytes are on their way.
    const result = this._worker.run(coverExtractionJob, input, (i) => ownedBuffers(i.bytes));
    result.catch(() => {});
    await bytes;
    try {
      const { cover, artwork } = await result;
      if (!(cover instanceof Uint8Array) || cover.length === 0) return undefined;
      return { cover, artwork: artwork instanceof Blob ? artwork : undefined };
    } catch {
      return undefined;
    }
  }
}
