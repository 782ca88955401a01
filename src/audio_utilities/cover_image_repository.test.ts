import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../platform/assets';
import { FakeOneShotWorker } from '../platform/worker';
import { CoverImageRepository } from './cover_image_repository';
import {
  concatBytes,
  fakeAudio,
  id3Tag,
  JPEG_BYTES,
  mp3With,
  PNG_BYTES,
  pictureFrame,
  titleFrame,
} from './testing/id3_fixture';

const ID = 'asset:///downloaded_assets/a/file_1.mp3';
const KEY = 'downloaded_assets/a/file_1.mp3';

function setup(bytes?: Uint8Array) {
  const assets = new FakeAssetBundle();
  if (bytes) assets.put(KEY, bytes);
  const worker = new FakeOneShotWorker();
  return { assets, worker, repository: new CoverImageRepository(assets, worker) };
}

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
    const sent = worker.runs[0]!.argument as Uint8Array;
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

  it('passes a missing asset on to the caller', async () => {
    const { repository } = setup();
    await expect(repository.getAlbumCover(ID)).rejects.toThrow(/Unable to load asset/);
  });
});
