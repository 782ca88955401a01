// @vitest-environment node
// The collection command against temporary copies of the project's configuration.
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { screenshotsCurrent, stampScreenshots } from '../src/builder/config/web_manifest_screenshots.mjs';
import { compareFiles, sortTracks } from './collection/order.mjs';
import { TOOL_ROOT } from './collection/project.mjs';
import { replaceContent } from './collection/replace_content.mjs';
import { runCollection } from './collection/run_collection.mjs';
import { readTrack } from './collection/source_folder.mjs';
import {
  BLUE,
  copyProject,
  RED,
  solidPicture,
  taggedMp3,
  toneMp3,
  writeSampleFolder,
} from './collection/test_fixture.mjs';
import { id3Tag } from './demo_content/id3.mjs';

const PLAYER = 'downloaded_assets/audioplayer_1730054774_4b37117677';
const made = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

function project() {
  const root = copyProject();
  made.push(root);
  return root;
}

function folder(files = {}) {
  const dir = join(tmpdir(), `collection-source-${made.length}-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  made.push(dir);
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes);
  return dir;
}

/** Stands in for Chromium: a "copy" names its width and the picture's size. */
const fakeWebp = async (png, widths) =>
  widths.map((width) => ({ width, bytes: Buffer.from(`${width}w of ${png.length} bytes`) }));

async function run(root, args) {
  const lines = [];
  const code = await runCollection(args, { root, print: (line) => lines.push(line), encodeWebp: fakeWebp });
  return { code, output: lines.join('\n') };
}

/** Every file of the project with a hash of its bytes. */
function snapshot(root) {
  const files = {};
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files[path.slice(root.length + 1)] = createHash('sha1').update(readFileSync(path)).digest('hex');
    }
  };
  walk(root);
  return files;
}

const tracksOf = (root) =>
  JSON.parse(readFileSync(join(root, 'src/builder/config/audio_player_tracks.json'), 'utf8'));
/** The project's web manifest, as its build makes it (read once per project). */
const manifestOf = async (root) =>
  (await import(/* @vite-ignore */ join(root, 'src/builder/config/web_manifest.ts'))).webManifest;
/** The written texts module, loaded as the app's build loads it. */
const textsOf = (root) =>
  import(/* @vite-ignore */ `${join(root, 'src/builder/config/texts.ts')}?t=${Math.random()}`);
const png = (root, path) => PNG.sync.read(readFileSync(join(root, 'public', path)));
const pixel = (image, x, y) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3),
];
const near = (a, b, tolerance = 6) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

describe('the sample folder', () => {
  const root = project();
  const source = writeSampleFolder(folder());
  const demoIcon = png(root, 'icons/icon-192.png');
  let result;
  const ran = () => (result ??= run(root, [source, '--title', 'Choir Songs', '--artist', 'Our Choir']));

  it('becomes the track list: tag order, titles, artists, fresh asset keys over copies of the files', async () => {
    const { code } = await ran();
    expect(code).toBe(0);
    const tracks = tracksOf(root);
    expect(tracks.map((t) => [t.title, t.artist])).toEqual([
      ['نسيم الليل', 'فرقة النسيم'],
      ['Morning Light', 'The Choir'],
      ['Evening Song', 'Our Choir'],
    ]);
    const stamps = tracks.map((t) => {
      const key = new RegExp(`^${PLAYER}/file_(\\d{13})\\.mp3$`).exec(t.path);
      expect(key, t.path).not.toBeNull();
      return Number(key[1]);
    });
    expect(stamps.every((s, i) => i === 0 || s > stamps[i - 1])).toBe(true);
    const sources = ['نسيم الليل.mp3', '2 Morning Light.mp3', '10 Evening.mp3'];
    tracks.forEach((t, i) => {
      expect(readFileSync(join(root, 'public', t.path))).toEqual(readFileSync(join(source, sources[i])));
    });
    // The demo's tracks are gone from the player's folder; its background stays.
    expect(readdirSync(join(root, 'public', PLAYER)).sort()).toEqual(
      [
        'file_1730057690418.png',
        'file_1730057711181.jpg',
        ...tracks.map((t) => t.path.split('/').pop()),
      ].sort(),
    );
  });

  it('sets the texts and the page title', async () => {
    await ran();
    const texts = await textsOf(root);
    expect({ ...texts }).toMatchObject({
      appTitle: 'Choir Songs',
      shortName: 'Choir Songs',
      dashboardTitle: 'Choir Songs',
      audioPlayerTitle: 'Our Choir',
      drawerHeaderTitle: 'Choir Songs',
      developerName: 'استوديو المدى للتطبيقات',
    });
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toContain('<title>Choir Songs</title>');
  });

  it("gives the manifest the collection's own description and direction, and no earlier screenshots", async () => {
    const { output } = await ran();
    const before = await manifestOf(TOOL_ROOT);
    expect(before.description).toBeTruthy();
    expect(before.screenshots).toHaveLength(2);
    const manifest = await manifestOf(root);
    expect(manifest).not.toHaveProperty('description');
    expect(manifest).toMatchObject({ name: 'Choir Songs', lang: 'en', dir: 'ltr', screenshots: [] });
    expect(output).toContain('No description for the install dialog (give one with --description).');
    expect(output).toContain(
      'the manifest leaves them out until npm run manifest-screenshots takes new ones',
    );

    // Taken again from this collection, they are offered again.
    expect(screenshotsCurrent(root)).toBe(false);
    stampScreenshots(root);
    expect(screenshotsCurrent(root)).toBe(true);
  });

  it('reports the broken file and the text file, and prints the table', async () => {
    const { output } = await ran();
    expect(output).toContain('skipped  broken.mp3: it is a text file, not an MP3');
    expect(output).toContain('ignored  notes.txt (not an .mp3 file)');
    expect(output).toMatch(/^#\s+File\s+Title\s+Artist\s+Duration\s+Cover\s+Size$/m);
    expect(output).toMatch(
      /^2\s+2 Morning Light\.mp3\s+Morning Light\s+The Choir\s+0:01\s+yes\s+[\d.]+ kB$/m,
    );
    expect(output).toMatch(/^3\s+10 Evening\.mp3\s+Evening Song\s+Our Choir\s+0:01\s+no\s+/m);
    expect(output).toMatch(/precache [\d.]+ [km]?B of packaged content/);
  });

  it('makes the tile picture and every icon from the first cover, in their sizes', async () => {
    await ran();
    const tile = png(root, `${PLAYER}/file_1730057690418.png`);
    expect([tile.width, tile.height]).toEqual([512, 512]);
    expect(near(pixel(tile, 0, 0), BLUE) && near(pixel(tile, 256, 256), BLUE)).toBe(true);
    for (const [path, size] of [
      ['icons/icon-192.png', 192],
      ['icons/icon-512.png', 512],
      ['icons/maskable-512.png', 512],
      ['icons/apple-touch-icon.png', 180],
      ['favicon.png', 64],
    ]) {
      const icon = png(root, path);
      expect([path, icon.width, icon.height]).toEqual([path, size, size]);
      expect(near(pixel(icon, size / 2, size / 2), BLUE), path).toBe(true);
    }
    expect(png(root, 'icons/icon-192.png').data).not.toEqual(demoIcon.data);
    // Rounded: the corners of an "any" icon are transparent.
    expect(png(root, 'icons/icon-192.png').data[3]).toBe(0);
  });

  it('keeps the maskable icon picture inside the safe circle, on an opaque full-bleed field', async () => {
    await ran();
    const icon = png(root, 'icons/maskable-512.png');
    const field = pixel(icon, 0, 0);
    expect(near(field, BLUE)).toBe(false);
    for (let y = 0; y < 512; y += 4) {
      for (let x = 0; x < 512; x += 4) {
        expect(icon.data[(y * 512 + x) * 4 + 3]).toBe(255);
        if (Math.hypot(x + 0.5 - 256, y + 0.5 - 256) > 0.4 * 512) {
          expect(near(pixel(icon, x, y), field, 3), `(${x}, ${y}) outside the safe circle`).toBe(true);
        }
      }
    }
  });
});

describe('options', () => {
  it('--order name sorts by file name, numbers as numbers, any script', async () => {
    const root = project();
    const { code } = await run(root, [writeSampleFolder(folder()), '--order', 'name']);
    expect(code).toBe(0);
    expect(tracksOf(root).map((t) => t.title)).toEqual(['Morning Light', 'Evening Song', 'نسيم الليل']);
  });

  it('without --title and --artist: the shared album, a short name from it, the most common artist', async () => {
    const root = project();
    const album = 'Songs of the Old Harbour';
    const source = folder({
      'a.mp3': taggedMp3({ title: 'One', artist: 'Ana', album }),
      'b.mp3': taggedMp3({ title: 'Two', artist: 'Ben', album }),
      'c.mp3': taggedMp3({ title: 'Three', artist: 'Ben', album }),
    });
    expect((await run(root, [source])).code).toBe(0);
    const texts = await textsOf(root);
    expect([texts.appTitle, texts.shortName, texts.audioPlayerTitle]).toEqual([album, 'Songs of the', 'Ben']);
  });

  it('--image makes the pictures; --recursive reads subfolders; quotes survive into the texts', async () => {
    const root = project();
    const source = folder({ 'top.mp3': taggedMp3({ title: 'Top', track: 1 }) });
    mkdirSync(join(source, 'disc 2'));
    writeFileSync(join(source, 'disc 2', 'deep.mp3'), taggedMp3({ title: 'Deep', track: 2 }));
    writeFileSync(join(source, 'red.png'), solidPicture('png', RED));
    const title = `It's "our" \\ choir`;
    const description = `Songs "we" sing \\ at home`;
    const { code } = await run(root, [
      source,
      '--recursive',
      '--image',
      join(source, 'red.png'),
      '--title',
      title,
      '--description',
      description,
    ]);
    expect(code).toBe(0);
    expect(tracksOf(root).map((t) => t.title)).toEqual(['Top', 'Deep']);
    expect(near(pixel(png(root, 'icons/icon-512.png'), 256, 256), RED)).toBe(true);
    expect((await textsOf(root)).appTitle).toBe(title);
    expect((await manifestOf(root)).description).toBe(description);
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toContain(`<title>${title}</title>`);
    // A title too long for one line is written over two; the next run reads it back.
    const long = `${'A long title '.repeat(9)}<&>`;
    expect((await run(root, [source, '--title', long, '--short-name', 'Long'])).code).toBe(0);
    expect(readFileSync(join(root, 'src/builder/config/texts.ts'), 'utf8')).toContain('appTitle =\n');
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toContain('title &lt;&amp;&gt;</title>');
    expect((await run(root, [source, '--title', 'Short'])).code).toBe(0);
    expect({ ...(await textsOf(root)) }).toMatchObject({ appTitle: 'Short', shortName: 'Short' });
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toContain('<title>Short</title>');
  });

  it.each([
    ['mostly Latin titles', [], 'en'],
    ['Arabic titles', ['--order', 'name'], 'ar', { 'a.mp3': taggedMp3({ title: 'ضوء القمر' }) }],
    ['a given language', ['--language', 'pt-br'], 'pt-BR'],
  ])('the content language: %s', async (_, args, language, files) => {
    const root = project();
    const texts = join(root, 'src/builder/config/texts.ts');
    if (!/contentLanguage/.test(readFileSync(texts, 'utf8'))) {
      writeFileSync(texts, `${readFileSync(texts, 'utf8')}export const contentLanguage = 'ar';\n`);
    }
    const source = files ? folder(files) : writeSampleFolder(folder());
    const { code, output } = await run(root, [source, ...args]);
    expect(code).toBe(0);
    expect((await textsOf(root)).contentLanguage).toBe(language);
    expect(output).toContain(`language ${language}.`);
  });

  it('warns when the collection is beyond what browsers reliably store', async () => {
    const lines = [];
    const root = project();
    await runCollection([writeSampleFolder(folder())], {
      root,
      print: (l) => lines.push(l),
      encodeWebp: fakeWebp,
      largeCollectionBytes: 50_000,
    });
    expect(lines.join('\n')).toMatch(/Warning: beyond 50\.0 kB, browsers may refuse to store/);
  });

  it('the pictures come from the front cover where the first picture is another one', async () => {
    const root = project();
    const pictures = [
      { mime: 'image/png', type: 'back', data: solidPicture('png', BLUE) },
      { mime: 'image/jpeg', type: 'front', data: solidPicture('jpeg', RED) },
    ];
    const source = folder({
      'a.mp3': Buffer.concat([id3Tag({ title: 'A', artist: 'B', pictures }), toneMp3(1)]),
    });
    expect((await run(root, [source])).code).toBe(0);
    expect(near(pixel(png(root, `${PLAYER}/file_1730057690418.png`), 256, 256), RED)).toBe(true);
  });
});

describe("the tile picture's resized copies", () => {
  const TILE = `${PLAYER}/file_1730057690418.png`;
  const copies = (root) => join(root, 'public/resized', PLAYER);

  it('are made again for the new picture, under its hash, and the page preloads them', async () => {
    const root = project();
    const page = join(root, 'index.html');
    const old = /resized\/\S+\.png\.([0-9a-f]{8})\.160w\.webp/.exec(readFileSync(page, 'utf8'))[1];
    expect(readdirSync(copies(root))).toContain(`file_1730057690418.png.${old}.480w.webp`);
    writeFileSync(join(copies(root), 'file_1730057711181.jpg.12345678.360w.webp'), 'other');

    expect((await run(root, [writeSampleFolder(folder())])).code).toBe(0);
    const tile = readFileSync(join(root, 'public', TILE));
    const hash = createHash('sha256').update(tile).digest('hex').slice(0, 8);
    expect(hash).not.toBe(old);
    expect(readdirSync(copies(root)).sort()).toEqual([
      `file_1730057690418.png.${hash}.160w.webp`,
      `file_1730057690418.png.${hash}.320w.webp`,
      `file_1730057690418.png.${hash}.480w.webp`,
      'file_1730057711181.jpg.12345678.360w.webp',
    ]);
    expect(readFileSync(join(copies(root), `file_1730057690418.png.${hash}.320w.webp`), 'utf8')).toBe(
      `320w of ${tile.length} bytes`,
    );
    const srcset = /imagesrcset="([^"]+)"/.exec(readFileSync(page, 'utf8'))[1];
    expect(srcset).toBe([160, 320, 480].map((w) => `/resized/${TILE}.${hash}.${w}w.webp ${w}w`).join(', '));
  });

  it('are left alone when the picture stays', async () => {
    const root = project();
    mkdirSync(copies(root), { recursive: true });
    writeFileSync(join(copies(root), 'file_1730057690418.png.0badc0de.160w.webp'), 'old');
    const before = snapshot(join(root, 'public/resized'));
    const source = folder({ 'a.mp3': toneMp3(1) });
    expect((await run(root, [source])).code).toBe(0);
    expect(snapshot(join(root, 'public/resized'))).toEqual(before);
  });
});

describe('files that play but look wrong', () => {
  it('names five ignored files, then counts the others', async () => {
    const pages = Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`booklet ${i + 1}.jpg`, 'x']));
    const { code, output } = await run(project(), [folder({ 'a.mp3': toneMp3(1), ...pages })]);
    expect(code).toBe(0);
    expect(output.match(/ignored {2}booklet \d\.jpg \(not an \.mp3 file\)/g)).toHaveLength(5);
    expect(output).toContain('ignored  2 more');
  });

  it('reports duplicate titles and a cover that is not a picture, keeps them all, names by file name', async () => {
    const root = project();
    const notPicture = { mime: 'image/jpeg', data: Buffer.from('definitely not a picture') };
    const source = folder({
      'it\'s "quoted" – nameless.mp3': toneMp3(1),
      'a.mp3': taggedMp3({ title: 'Same Song', cover: notPicture }),
      'b.mp3': taggedMp3({ title: 'same song' }),
    });
    const pictures = () =>
      Object.entries(snapshot(root)).filter(
        // The configured pictures, not their resized copies.
        ([path]) => /icons|favicon|file_1730057690418/.test(path) && !path.includes('resized/'),
      );
    const before = pictures();
    expect(before).toHaveLength(6);
    const { code, output } = await run(root, [source]);
    expect(code).toBe(0);
    expect(pictures()).toEqual(before);
    expect(tracksOf(root).map((t) => t.title)).toEqual([
      'Same Song',
      'same song',
      'it\'s "quoted" – nameless',
    ]);
    expect(output).toContain('same title "Same Song" on a.mp3, b.mp3 (all kept)');
    expect(output).toContain('a.mp3: its cover is not a picture');
    expect(output).toMatch(/^1\s+a\.mp3\s+Same Song\s+0:01\s+no/m);
    expect(output).toContain('Tile picture and app icons unchanged');
  });
});

describe('bad input changes nothing', () => {
  const mp3 = toneMp3(1);
  const tag = taggedMp3({ title: 'T' }, 0);
  const oversizedTag = Buffer.concat([
    tag.subarray(0, 6),
    Buffer.from([0x7f, 0x7f, 0x7f, 0x7f]),
    tag.subarray(10),
    mp3,
  ]);
  const wave = Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(64)]);

  it.each([
    ['a folder that does not exist', () => [join(tmpdir(), 'no-such-folder-here')], /does not exist/],
    ['an empty folder', () => [folder()], /No \.mp3 files in .*add --recursive/],
    [
      'a folder where nothing plays',
      () => [
        folder({ 'empty.mp3': Buffer.alloc(0), 'text.mp3': Buffer.from('hello\n'.repeat(40)), 'x.txt': '' }),
      ],
      /None of the \.mp3 files .* can be played/,
    ],
    [
      'a broken file with --strict',
      () => [writeSampleFolder(folder()), '--strict'],
      /1 of 4 \.mp3 files cannot be used/,
    ],
    [
      'an --image that is not a picture',
      () => {
        const dir = writeSampleFolder(folder());
        return [dir, '--image', join(dir, 'notes.txt')];
      },
      /--image file .*notes\.txt cannot be used: not a picture/,
    ],
    [
      'a missing --image',
      () => [writeSampleFolder(folder()), '--image', '/nowhere.png'],
      /cannot be used: it cannot be read/,
    ],
    [
      'a short name over 12 characters',
      () => [writeSampleFolder(folder()), '--short-name', 'Far too long a name'],
      /at most 12/,
    ],
    [
      'an invalid language',
      () => [writeSampleFolder(folder()), '--language', 'not a code'],
      /not a language code/,
    ],
    [
      'an unknown order',
      () => [writeSampleFolder(folder()), '--order', 'date'],
      /--order is "tags" or "name"/,
    ],
    ['an unknown option', () => [writeSampleFolder(folder()), '--colour'], /Unknown option '--colour'/],
    ['no folder', () => [], /Name the folder/],
  ])('%s', async (_, args, message) => {
    const root = project();
    const before = snapshot(root);
    const { code, output } = await run(root, args());
    expect(code).toBe(1);
    expect(output).toMatch(message);
    expect(output).toMatch(/Nothing was changed\.$/);
    expect(snapshot(root)).toEqual(before);
  });

  it.each([
    ['a 0-byte file', Buffer.alloc(0), 'the file is empty (0 bytes)'],
    [
      'a text file renamed .mp3',
      Buffer.from('Hello, not music.\n'.repeat(40)),
      'it is a text file, not an MP3',
    ],
    ['a WAVE file renamed .mp3', wave, 'it is a RIFF (WAVE) file, not an MP3'],
    [
      'a tag claiming more than the file holds',
      oversizedTag,
      /its ID3 tag claims 268,435,465 bytes, beyond the end/,
    ],
    ['a tag and no audio', tag, 'it holds a tag but no audio'],
    [
      'random bytes',
      Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 37) % 256)),
      'no MP3 audio found in it',
    ],
    ['a playable file', mp3, undefined],
  ])('%s', async (_, bytes, reason) => {
    const dir = folder({ 'f.mp3': bytes });
    const { problem } = await readTrack(dir, 'f.mp3');
    if (reason instanceof RegExp) expect(problem).toMatch(reason);
    else expect(problem).toBe(reason);
  });

  it('a link to nothing is named as unreadable', async () => {
    const dir = folder();
    symlinkSync(join(dir, 'gone'), join(dir, 'link.mp3'));
    expect((await readTrack(dir, 'link.mp3')).problem).toBe('cannot be read: it is a link to nothing');
  });
});

describe('swapping the content in', () => {
  it('a failure halfway through the swap puts every previous file back', () => {
    const root = project();
    const before = snapshot(root);
    let calls = 0;
    const rename = (from, to) => {
      if (++calls === 4) throw new Error('disk full');
      renameSync(from, to);
    };
    expect(() =>
      replaceContent(
        root,
        {
          folders: { [`public/${PLAYER}`]: [{ name: 'file_1.mp3', bytes: Buffer.from('new') }] },
          files: { 'index.html': 'new page', 'public/icons/icon-192.png': Buffer.from('new icon') },
        },
        { rename },
      ),
    ).toThrow('disk full');
    expect(calls).toBe(4);
    expect(snapshot(root)).toEqual(before);
  });

  it('the command reports a failed swap and leaves the previous collection', async () => {
    const root = project();
    const before = snapshot(root);
    let calls = 0;
    const lines = [];
    const code = await runCollection([writeSampleFolder(folder())], {
      root,
      print: (l) => lines.push(l),
      encodeWebp: fakeWebp,
      rename: (from, to) => {
        if (++calls === 6) throw new Error('disk full');
        renameSync(from, to);
      },
    });
    expect(code).toBe(1);
    expect(lines.join('\n')).toContain(
      'writing the collection failed (disk full); the previous content is back in place',
    );
    expect(snapshot(root)).toEqual(before);
  });
});

describe('play order', () => {
  it.each([
    ['numbers as numbers', ['10 b', '2 a', '1 c'], ['1 c', '2 a', '10 b']],
    ['Arabic-Indic digits as numbers', ['١٠ ب', '٢ أ'], ['٢ أ', '١٠ ب']],
    ['case and accents only break ties', ['b', 'Á', 'a', 'B'], ['a', 'Á', 'b', 'B']],
    ['folder by folder', ['disc 10/a', 'disc 2/b', 'disc 2/a'], ['disc 2/a', 'disc 2/b', 'disc 10/a']],
  ])('file names: %s', (_, names, sorted) => {
    expect([...names].sort(compareFiles)).toEqual(sorted);
  });

  it('tags: disc, then track, then name; untagged tracks last', () => {
    const t = (file, number, disc) => ({ file, number, disc });
    const tracks = [
      t('x', undefined),
      t('d2t1', 1, 2),
      t('d1t2', 2, 1),
      t('t1', 1),
      t('a', undefined),
      t('t3', 3),
    ];
    expect(sortTracks(tracks, 'tags').map((x) => x.file)).toEqual(['t1', 'd1t2', 't3', 'd2t1', 'a', 'x']);
    expect(sortTracks(tracks, 'name').map((x) => x.file)).toEqual(['a', 'd1t2', 'd2t1', 't1', 't3', 'x']);
  });
});

it('never leaves a staging folder behind', () => {
  for (const dir of made.filter((d) => statSync(d, { throwIfNoEntry: false })?.isDirectory())) {
    expect(readdirSync(dir).filter((n) => n.startsWith('.collection-staging-'))).toEqual([]);
  }
});
