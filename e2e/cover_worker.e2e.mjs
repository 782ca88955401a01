// Cover art in Chromium on the production build: the cover worker writes the artwork file
// itself and makes its address, each tab keeps its artwork files apart from the other tabs', and covers keep coming
// when the worker's script cannot be loaded.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { openAudioPage, tagPicture, waitForState } from './fixtures/audio/session.mjs';
import { until } from './harness.mjs';

const tracks = JSON.parse(readFileSync('src/builder/config/audio_player_tracks.json', 'utf8'));
const TRACK = 2;

/** Records the names of files written through the main thread's writable streams. */
function recordMainThreadWrites() {
  window.__mainThreadWrites = [];
  const create = FileSystemFileHandle.prototype.createWritable;
  FileSystemFileHandle.prototype.createWritable = function (...args) {
    window.__mainThreadWrites.push(this.name);
    return create.apply(this, args);
  };
}

/** Records the blob addresses the main thread revokes. */
function recordMainThreadRevokes() {
  window.__mainThreadRevokes = [];
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.revokeObjectURL = (url) => {
    window.__mainThreadRevokes.push(url);
    revoke(url);
  };
}

/** Plays track TRACK and waits for its cover on the screen; gives the notification art's address. */
async function playWithCover(page, picture) {
  await page.evaluate((i) => window.__audio.start(i), TRACK);
  return coverShown(page, TRACK, picture);
}

/** Waits for the cover of track `index` on the screen; gives the notification art's address. */
async function coverShown(page, index, picture) {
  await waitForState(
    page,
    (s) => s.activePlayerStatus === 'imageChanged' && s.title === tracks[index].title,
    {
      what: 'cover shown',
    },
  );
  // Until the new track's pass starts, the state may still carry the previous cover.
  await until(
    async () => (await page.evaluate(() => window.__audio.coverImage())) === picture.toString('base64'),
    `the cover of track ${index}`,
  );
  return until(async () => {
    const src = await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src);
    return src && (await bytesAt(page, src))?.equals(picture) && src;
  }, 'the notification art of the cover');
}

/** The bytes an address gives in the page, or undefined when it cannot be read. */
async function bytesAt(page, src) {
  const b64 = await page.evaluate(async (url) => {
    try {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    } catch {
      return undefined;
    }
  }, src);
  return b64 === undefined ? undefined : Buffer.from(b64, 'base64');
}

/** Directory name → names of the files in it, under the temporary root of the private file system. */
const tempDirectories = (page) =>
  page.evaluate(async () => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const listing = {};
    for await (const [name, handle] of root.entries()) {
      if (handle.kind !== 'directory') continue;
      listing[name] = [];
      for await (const [file] of handle.entries()) listing[name].push(file);
    }
    return listing;
  });

describe('cover art', () => {
  let app;
  let picture;
  const coverFile = `image${tracks[TRACK].title}.jpg`;

  before(async () => {
    app = await openAudioPage();
    await app.context.addInitScript(recordMainThreadWrites);
    await app.context.addInitScript(recordMainThreadRevokes);
    picture = await tagPicture(tracks[TRACK].path);
    assert.ok(picture && picture.length > 1000);
  });
  after(() => app?.close());

  test('the worker writes the artwork file and makes its address; the main thread writes only the music icon', async () => {
    await app.open();
    const art = await playWithCover(app.page, picture);
    // Its address too is made in the worker: registering one is a synchronous browser call.
    assert.equal(await app.page.evaluate((src) => window.__liveBlobUrls.has(src), art), false);
    const writes = await app.page.evaluate(() => window.__mainThreadWrites);
    assert.ok(writes.length > 0 && writes.every((name) => name === 'music.png'), writes.join());
    const directories = Object.values(await tempDirectories(app.page));
    assert.ok(directories.some((files) => files.includes(coverFile) && files.includes('music.png')));
  });

  test("the next track's worker lets the previous cover's address go; the main thread revokes none", async () => {
    await app.open();
    const first = await playWithCover(app.page, picture);
    const next = await tagPicture(tracks[TRACK + 1].path);
    await app.page.evaluate((i) => window.__audio.skipTo(i), TRACK + 1);
    const second = await coverShown(app.page, TRACK + 1, next);
    assert.deepEqual(await bytesAt(app.page, second), next);
    assert.equal(await bytesAt(app.page, first), undefined, "the previous cover's address is revoked");
    const revokedHere = await app.page.evaluate(() => window.__mainThreadRevokes);
    assert.ok(!revokedHere.includes(first), 'revoked by the worker, not the main thread');
  });

  test('a second tab playing the same track leaves the first tab its artwork', async () => {
    await app.open();
    const first = await playWithCover(app.page, picture);
    const second = await app.context.newPage();
    try {
      await second.goto(app.url('/'));
      await second.waitForFunction(() => document.body.dataset.ready === 'true' && window.__audio);
      await playWithCover(second, picture);
      // As a track of the same title with another cover would.
      const other = Buffer.from(picture.subarray(0, picture.length - 100));
      await second.evaluate(
        ([name, b64]) => window.__audio.writeTempFile(name, b64),
        [coverFile, other.toString('base64')],
      );
      assert.deepEqual(await bytesAt(app.page, first), picture, "the first tab's artwork still reads");
      const withCover = Object.values(await tempDirectories(second)).filter((f) => f.includes(coverFile));
      assert.ok(withCover.length >= 2, `one cover file per tab: ${JSON.stringify(withCover)}`);
    } finally {
      await second.close();
    }
  });

  test('covers keep coming, read on the main thread, when the worker script is gone', async () => {
    let requests = 0;
    await app.context.route('**/cover_image_worker*', (route) => {
      requests += 1;
      return route.fulfill({ status: 404, body: 'gone' });
    });
    try {
      await app.open();
      await playWithCover(app.page, picture);
      assert.ok(requests >= 1, 'the worker script was asked for');
      assert.ok((await app.page.evaluate(() => window.__mainThreadWrites)).includes(coverFile));
    } finally {
      await app.context.unroute('**/cover_image_worker*');
    }
  });
});
