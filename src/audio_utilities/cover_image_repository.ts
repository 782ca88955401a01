import { type AssetBundle, AssetMissingError, assetsService } from '../platform/assets';
import { ID3V2_HEADER_LENGTH } from '../platform/id3';
import { service } from '../platform/registry';
import { type TempFiles, type TempFileTarget, tempFilesService } from '../platform/temp_files';
import { type OneShotWorker, ownedBuffers, type WorkerJob, workerService } from '../platform/worker';
import { type CoverJobInput, type CoverJobResult, extractCover, tagBytes } from './cover_image_isolate';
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
   * here otherwise. Where the worker writes it, it also revokes the addresses of the files
   * named in `release` (the previous track's artwork).
   */
  async getAlbumCoverArtwork(
    id: string,
    fileName: string,
    release: readonly string[] = [],
  ): Promise<CoverArtwork | undefined> {
    const found = await this._extract(id, this._tempFiles.target(fileName, release));
    if (!found) return undefined;
    const artwork = found.artwork
      ? Promise.resolve(this._tempFiles.adopt(fileName, found.artwork, found.revoked))
      : this._tempFiles.write(fileName, found.cover);
    return { cover: found.cover, artwork };
  }

  private async _extract(
    id: string,
    target?: Promise<TempFileTarget | undefined>,
  ): Promise<
    { cover: Uint8Array; artwork: Blob | string | undefined; revoked?: readonly string[] } | undefined
  > {
    const key = assetKeyFromMediaItemId(id);
    // A served file is read by the job itself, off the main thread; only the tag is read: the
    // picture lives there, and the audio after it can be megabytes.
    const url = this._assets.workerUrl(key);
    const bytes = url === undefined ? this._assets.loadHead(key, ID3V2_HEADER_LENGTH, tagBytes) : undefined;
    const input = Promise.all([bytes, target]).then(
      ([tag, artwork]): CoverJobInput => ({ source: tag ? { bytes: tag } : { url: url!, key }, artwork }),
    );
    // The worker starts while the bytes are on their way.
    const result = this._worker.run(coverExtractionJob, input, (i) =>
      'bytes' in i.source ? ownedBuffers(i.source.bytes) : [],
    );
    result.catch(() => {});
    await bytes;
    let value: CoverJobResult;
    try {
      value = await result;
    } catch {
      return undefined;
    }
    if (value.assetError !== undefined) throw new AssetMissingError(key, value.assetError);
    const { cover, artwork, revoked } = value;
    if (!(cover instanceof Uint8Array) || cover.length === 0) return undefined;
    if (typeof artwork === 'string')
      return { cover, artwork, revoked: Array.isArray(revoked) ? revoked : [] };
    return { cover, artwork: artwork instanceof Blob ? artwork : undefined };
  }
}
