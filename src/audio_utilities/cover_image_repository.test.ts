import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../platform/assets/fake';
import { FakeTempFiles } from '../platform/temp_files/fake';
import { StubFileSystem } from '../platform/temp_files/stub_file_system';
import { FakeOneShotWorker } from '../platform/worker/fake';
import {
  concatBytes,
  fakeAudio,
  id3Tag,
  JPEG_BYTES,
  mp3With,
  PNG_BYTES,
  pictureFrame,
  titleFrame,
} from '../testing/test_id3_tags';
import type { CoverJobInput } from './cover_image_isolate';
import { CoverImageRepository } from './cover_image_repository';

const ID = 'asset:///downloaded_assets/a/file_1.mp3';
const KEY = 'downloaded_assets/a/file_1.mp3';

function setup(bytes?: Uint8Array) {
  const assets = new FakeAssetBundle();
  if (bytes) assets.put(KEY, bytes);
  const worker = new FakeOneShotWorker();
  const tempFiles = new FakeTempFiles();
  return { assets, worker, tempFiles, repository: new CoverImageRepository(assets, worker, tempFiles) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CoverImageRepository.getAlbumCover', () => {
  it('gives the first picture of the tag, whatever its kind, and hands the worker only the tag', async () => {
    const file = mp3With([
      titleFrame('x'),
      pictureFrame({ type: 4, mime: 'image/png', data: PNG_BYTES }),
      pictureFrame({ type: 3, mime: 'image/jpeg', data: JPEG_BYTES }),
    ]);
    const { repository, worker, assets } = setup(file);
    const cover = await repository.getAlbumCover(ID);
    expect(cover).toEqual(PNG_BYTES);
    expect(assets.requests).toEqual([KEY]);
    const { source } = worker.runs[0]!.argument as CoverJobInput;
    const sent = 'bytes' in source ? source.bytes : new Uint8Array(0);
    expect(sent.length).toBeLessThan(file.length);
    // The bytes move to the worker rather than being copied.
    expect(worker.runs[0]!.transfer).toEqual([sent.buffer]);
    expect(cover!.byteLength).toBe(cover!.buffer.byteLength);
  });

  it.each([
    ['no tag at all', fakeAudio()],
    ['a tag without pictures', mp3With([titleFrame('x')])],
    [
      'a picture frame longer than its tag',
      mp3With([pictureFrame({ type: 3, mime: 'image/png', data: PNG_BYTES }, 0x7fff)]),
    ],
    [
      'a tag claiming a size beyond the file',
      concatBytes([id3Tag([titleFrame('x')], { claimedSize: 5_000_000 }), fakeAudio(64)]),
    ],
    ['a file that is not MP3', new TextEncoder().encode('<html>not audio</html>')],
    ['an empty file', new Uint8Array(0)],
  ])('gives nothing for %s', async (_name, bytes) => {
    const { repository } = setup(bytes);
    await expect(repository.getAlbumCover(ID)).resolves.toBeUndefined();
  });

  it('gives nothing when the worker fails', async () => {
    const { repository, worker } = setup(
      mp3With([pictureFrame({ type: 3, mime: 'image/png', data: PNG_BYTES })]),
    );
    worker.failure = new Error('worker crashed');
    await expect(repository.getAlbumCover(ID)).resolves.toBeUndefined();
  });

  it('leaves reading a served file to the job, and passes on a file that is not served', async () => {
    const served = new Map([
      [
        'http://app.test/downloaded_assets/a/file_1.mp3',
        mp3With([pictureFrame({ type: 3, mime: 'image/png', data: PNG_BYTES })]),
      ],
    ]);
    vi.stubGlobal('fetch', async (url: string) => {
      const body = served.get(url);
      return body ? new Response(body as Uint8Array<ArrayBuffer>) : new Response('gone', { status: 404 });
    });
    const { repository, worker, assets } = setup();
    assets.workerUrl = (key: string) => `http://app.test/${key}`;
    await expect(repository.getAlbumCover(ID)).resolves.toEqual(PNG_BYTES);
    expect(worker.runs[0]!.argument).toEqual({ source: { url: `http://app.test/${KEY}`, key: KEY } });
    expect(worker.runs[0]!.transfer).toEqual([]);
    expect(assets.requests).toEqual([]);
    served.clear();
    await expect(repository.getAlbumCover(ID)).rejects.toThrow(/Unable to load asset: ".*" \(status 404\)/);
  });

  it('passes a missing asset on to the caller', async () => {
    const { repository } = setup();
    await expect(repository.getAlbumCover(ID)).rejects.toThrow(/Unable to load asset/);
  });
});

describe('CoverImageRepository.getAlbumCoverArtwork', () => {
  const file = mp3With([pictureFrame({ type: 3, mime: 'image/png', data: PNG_BYTES })]);

  it('has the worker write the artwork file, so this side only takes it over', async () => {
    // The job runs in-process here, with the synchronous file handles a worker has.
    const fs = new StubFileSystem().install({ syncHandles: true });
    const { repository, tempFiles } = setup(file);
    const found = await repository.getAlbumCoverArtwork(ID, 'imageSong.jpg');
    expect(found!.cover).toEqual(PNG_BYTES);
    const url = await found!.artwork;
    expect(fs.root.read('tmp/tab/imageSong.jpg')).toEqual(PNG_BYTES);
    expect(new Uint8Array(await (tempFiles.adopted.get('imageSong.jpg') as Blob).arrayBuffer())).toEqual(
      PNG_BYTES,
    );
    expect(tempFiles.liveUrls.has(url)).toBe(true);
    expect(tempFiles.writes).toEqual([]);
  });

  it('writes the artwork file itself where the job cannot, and passes on a failed write', async () => {
    const fs = new StubFileSystem().install({ syncHandles: false });
    const { repository, tempFiles } = setup(file);
    const found = await repository.getAlbumCoverArtwork(ID, 'imageSong.jpg');
    expect(tempFiles.fileAt(await found!.artwork)).toEqual(PNG_BYTES);
    expect(fs.root.list('tmp')).toEqual([]);
    tempFiles.failure = { message: 'storage full' };
    const failed = await repository.getAlbumCoverArtwork(ID, 'imageSong.jpg');
    expect(failed!.cover).toEqual(PNG_BYTES);
    await expect(failed!.artwork).rejects.toThrow(/storage full/);
  });
});
