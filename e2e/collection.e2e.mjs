// An app made from a folder of MP3s with the collection command, built in a temporary copy of
// the repository (the committed demo content stays as it is) and played in Chromium; then the
// demo generator run over it must give back the demo byte for byte.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { RED, writeSampleFolder } from '../scripts/collection/test_fixture.mjs';
import { installAudioSeam, playerRegion, sound, title, until } from './fixtures/player/screen.mjs';
import { launchApp, reachThroughAds } from './harness.mjs';

const REPO = resolve('.');
const COPIED = [
  'src',
  'public',
  'scripts',
  'tools',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'biome.json',
];
/** What the collection and the demo generator write. */
const CONTENT = ['public', 'src/builder/config', 'index.html'];

/**
 * Lists files as sorted paths relative to `root`, so the lists of two trees can be compared
 * directly. Empty directories leave no entry.
 */
function filesUnder(root, path) {
  const out = [];
  const walk = (rel) => {
    const abs = join(root, rel);
    let entries;
    try {
      entries = readdirSync(abs, { withFileTypes: true });
    } catch {
      // A path that cannot be listed as a directory counts as a file. This is how a plain file
      // such as `index.html` in `CONTENT` yields itself.
      out.push(rel);
      return;
    }
    for (const e of entries) walk(join(rel, e.name));
  };
  walk(path);
  return out.sort();
}

describe('an app made from a folder of MP3s', () => {
  const copy = mkdtempSync(join(tmpdir(), 'collection-app-'));
  // The MP3 folder lies beside the copy, not in it: `/tmp/collection-app-Ab1` goes with
  // `/tmp/collection-app-Ab1-source`.
  const source = join(copy, '..', `${copy.split('/').pop()}-source`);
  let summary;
  let app;
  let page;
  // Set by the player test and awaited by the last one, so these tests depend on running in order.
  let demo;

  before(() => {
    for (const path of COPIED) cpSync(join(REPO, path), join(copy, path), { recursive: true });
    // Dependencies are linked rather than copied. The recursive removal at the end deletes the
    // link and leaves the repository's own folder alone.
    symlinkSync(join(REPO, 'node_modules'), join(copy, 'node_modules'));
    writeSampleFolder(source, { seconds: 20 });
    // Running with the copy as working directory keeps the command's writes out of the repository.
    // It must finish before the build, which compiles the content it wrote; a failing exit throws
    // and ends the setup.
    summary = execFileSync(
      process.execPath,
      ['scripts/collection.mjs', source, '--title', 'Choir Songs', '--artist', 'Our Choir'],
      { cwd: copy, encoding: 'utf8' },
    );
    console.log(summary);
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: copy, stdio: 'inherit' });
  });

  after(async () => {
    await app?.close();
    rmSync(copy, { recursive: true, force: true });
    rmSync(source, { recursive: true, force: true });
  });

  test('the command printed its table and skipped the broken file', () => {
    assert.match(summary, /skipped {2}broken\.mp3: it is a text file, not an MP3/);
    // The `m` flag lets `^` match at the start of a table row. The length `0:20` follows from the
    // 20 seconds given to the sample files.
    assert.match(summary, /^2\s+2 Morning Light\.mp3\s+Morning Light\s+The Choir\s+0:20\s+yes/m);
  });

  test("the built manifest speaks for this collection, without the demo's description or screenshots", () => {
    const manifest = JSON.parse(readFileSync(join(copy, 'dist/manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.name, 'Choir Songs');
    assert.equal(manifest.lang, 'en');
    assert.equal(manifest.dir, 'ltr');
    assert.equal(manifest.description, undefined);
    // Accepts a missing list as well as an empty one.
    assert.deepEqual(manifest.screenshots ?? [], []);
  });

  test('the player plays the second track, with its title and cover', async () => {
    app = await launchApp({ serverOptions: { root: join(copy, 'dist') } });
    // Init scripts apply only to later navigations, so this has to come before `goto`.
    await app.context.addInitScript(installAudioSeam);
    page = app.page;
    await page.goto(app.url('/'));
    // The generator runs in the background while the app is played.
    demo = new Promise((done, fail) => {
      const child = spawn(process.execPath, ['scripts/generate_demo_content.mjs'], {
        cwd: copy,
        stdio: 'ignore',
      });
      // A child ended by a signal reports a null code, which also counts as a failure.
      child.on('exit', (code) =>
        code === 0 ? done() : fail(new Error(`demo generator exited with ${code}`)),
      );
    });
    const tile = page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Our Choir' });
    await reachThroughAds(page, playerRegion(page), { tap: tile, timeout: 30_000 });
    // The document title follows the page: the player's title, then the app's.
    assert.equal(await page.title(), 'Our Choir – Choir Songs');

    const row = playerRegion(page).getByRole('button', { name: 'Morning Light - The Choir', exact: true });
    await row.click();
    await until(
      async () => (await title(page)) === 'Morning Light',
      'second track on the title line',
      15_000,
    );
    const cover = playerRegion(page).getByTestId('album-cover');
    const centre = await until(
      () =>
        cover.evaluate((img) => {
          // Returning undefined keeps the poll going until the picture is decoded and fully
          // opaque, so an unfinished fade is not accepted as shown.
          if (!img.complete || img.naturalWidth === 0 || getComputedStyle(img).opacity !== '1')
            return undefined;
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const context = canvas.getContext('2d');
          context.drawImage(img, 0, 0);
          return [...context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data.slice(0, 3)];
        }),
      'the red cover shown',
      15_000,
    );
    // Red, green and blue are compared separately, each less than 12 away from the expected value:
    // an expected 200 accepts 189 to 211.
    assert.ok(
      centre.every((v, i) => Math.abs(v - RED[i]) < 12),
      `cover centre ${centre} is the track's red picture`,
    );
    await until(async () => {
      const now = await sound(page);
      return now.playing && now.currentTime > 0.5;
    }, 'the second track playing');
    mkdirSync(join(REPO, '.shots'), { recursive: true });
    await page.screenshot({ path: join(REPO, '.shots/collection-player.png') });
  });

  test('the demo generator then gives the demo back, byte for byte', async () => {
    // The files may be compared only once the generator has exited; if it failed, the rejection
    // fails this test.
    await demo;
    for (const path of CONTENT) {
      const files = filesUnder(REPO, path);
      // Comparing the lists first catches files the collection left behind as well as missing
      // ones, which the byte comparison alone would not show. The reference is the repository's
      // working tree, so local edits there count as the demo.
      assert.deepEqual(filesUnder(copy, path), files, `the same files under ${path}`);
      for (const file of files) {
        assert.ok(
          readFileSync(join(copy, file)).equals(readFileSync(join(REPO, file))),
          `${file} as committed`,
        );
      }
    }
  });
});
