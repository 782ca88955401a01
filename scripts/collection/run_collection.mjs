// The collection command: a folder of MP3s becomes the app's tracks, texts, tile picture and
// icons, swapped in all together once every step has succeeded.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SCREENSHOTS_DIR } from '../../src/builder/config/web_manifest_screenshots.mjs';
import {
  centreSquare,
  decodePicture,
  maskableIconPng,
  pngSize,
  roundedIconPng,
  squarePng,
} from './images.mjs';
import { sortTracks } from './order.mjs';
import {
  hasText,
  PAGE_FILE,
  pageWithTitle,
  precachedContent,
  readProject,
  TEXTS_FILE,
  TRACKS_FILE,
  textsWith,
  tracksJson,
} from './project.mjs';
import { replaceContent } from './replace_content.mjs';
import { replacedCopies } from './resized_copies.mjs';
import { listFolder, readFrontCover, readTrack } from './source_folder.mjs';
import { formatBytes, summaryTable } from './summary.mjs';

/**
 * This text is separate from the option table in parseOptions and from SHORT_NAME_MAX, so a new
 * option or another label length has to be changed here too.
 */
export const USAGE = `Usage: npm run collection -- <folder> [options]

Makes the app play the MP3s of <folder>: their tracks, titles and covers, the app's title,
its tile picture and icons. Restore the demo collection with: npm run demo-content

Options:
  --title "…"         app title (default: the album all tracks share, else the folder's name)
  --short-name "…"    home-screen label, at most 12 characters (default: from the title)
  --artist "…"        artist of tracks whose tags name none; also the player's title
  --description "…"   one line about the app for the install dialog (default: none)
  --language <code>   language of the titles, as a BCP 47 code such as en or ar (default: from
                      the script most titles are written in)
  --order tags|name   tags: by disc, track number, then file name (default); name: file names only
  --recursive         also read the folder's subfolders
  --strict            fail when any .mp3 cannot be used, instead of skipping it
  --image <file>      JPEG or PNG for the tile picture and icons (default: the first cover)`;

/** Ignored files named one by one: a folder of covers and booklets need not fill the screen. */
const IGNORED_LISTED = 5;
/** Home screens cut longer labels. */
export const SHORT_NAME_MAX = 12;
/** Beyond this, browsers may refuse to keep the whole collection for offline use. */
export const LARGE_COLLECTION_BYTES = 500_000_000;

/**
 * Label lengths are counted in grapheme clusters: a letter with a combining accent, or an emoji
 * built of several code points, counts as one and is never cut in half.
 */
const segmenter = new Intl.Segmenter();
const graphemes = (text) => [...segmenter.segment(text)].map((s) => s.segment);

/**
 * An error meant for the person at the command line; with `usage` set, runCollection prints the
 * usage text after the message.
 */
class Failure extends Error {
  constructor(message, { usage = false } = {}) {
    super(message);
    this.usage = usage;
  }
}

/** The title's first words that fit in the short name, else its first characters. */
function shortNameFrom(title) {
  if (graphemes(title).length <= SHORT_NAME_MAX) return title;
  let short = '';
  // Whole words are added while they fit: "The Quiet Garden Songs" gives "The Quiet" (9), since
  // "The Quiet Garden" would be 16.
  for (const word of title.split(/\s+/)) {
    const next = short ? `${short} ${word}` : word;
    if (graphemes(next).length > SHORT_NAME_MAX) break;
    short = next;
  }
  // `short` is still empty when the first word alone is too long, so that word is cut:
  // "Extraordinarily Calm" gives "Extraordinar".
  return short || graphemes(title).slice(0, SHORT_NAME_MAX).join('');
}

/** The language of the texts by their letters: Arabic or Hebrew script, else English when Latin. */
function languageOf(texts) {
  const letters = texts.join(' ');
  // `\p{…}` needs the `u` flag, and `match` returns null rather than an empty array when a script
  // has no letters.
  const count = (script) => (letters.match(new RegExp(`\\p{Script=${script}}`, 'gu')) ?? []).length;
  // The sort is stable, so a tie goes to the script listed first: five Arabic and five Latin
  // letters give "ar".
  const [best] = [
    ['ar', count('Arabic')],
    ['he', count('Hebrew')],
    ['en', count('Latin')],
  ].sort((a, b) => b[1] - a[1]);
  // Titles with no letter of these three scripts, such as bare numbers or Cyrillic, give "und",
  // the code for an undetermined language.
  return best[1] > 0 ? best[0] : 'und';
}

/**
 * The value that occurs most often, empty ones left out; undefined when nothing remains. The Map
 * keeps first-seen order and the comparison is strict, so a tie goes to the value seen first: A,
 * B, B, A gives A.
 */
function mostCommon(values) {
  const counts = new Map();
  for (const v of values) if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best;
  for (const [v, n] of counts) if (best === undefined || n > counts.get(best)) best = v;
  return best;
}

/**
 * Checks the command line by itself, before the source folder or the project is looked at.
 * Mistakes in the form of the command carry `usage`; an empty title or an overlong label gets its
 * message alone.
 */
function parseOptions(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        title: { type: 'string' },
        'short-name': { type: 'string' },
        artist: { type: 'string' },
        description: { type: 'string' },
        language: { type: 'string' },
        order: { type: 'string', default: 'tags' },
        recursive: { type: 'boolean', default: false },
        strict: { type: 'boolean', default: false },
        image: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    // parseArgs throws on an unknown option or a missing value; wrapping the error gets the usage
    // text printed with it.
    throw new Failure(error.message, { usage: true });
  }
  const { values, positionals } = parsed;
  // Tested before the folder count, so that --help works without naming a folder.
  if (values.help) return { help: true };
  if (positionals.length !== 1) {
    throw new Failure(
      positionals.length === 0 ? 'Name the folder of MP3s.' : `One folder only, not ${positionals.length}.`,
      {
        usage: true,
      },
    );
  }
  if (values.order !== 'tags' && values.order !== 'name') {
    throw new Failure(`--order is "tags" or "name", not "${values.order}".`, { usage: true });
  }
  // An empty value would otherwise pass for an absent one in the `||` chains of collect and be
  // replaced by a default without a word.
  for (const name of ['title', 'short-name']) {
    if (values[name] !== undefined && values[name].trim() === '')
      throw new Failure(`--${name} must not be empty.`);
  }
  let language;
  if (values.language !== undefined) {
    try {
      // Puts the code in its canonical form, so "PT-br" becomes "pt-BR", and throws on a malformed
      // one. It checks the form, not whether such a language exists.
      [language] = Intl.getCanonicalLocales(values.language.trim());
    } catch {
      throw new Failure(`--language "${values.language}" is not a language code such as en, ar or pt-BR.`, {
        usage: true,
      });
    }
  }
  const shortName = values['short-name']?.trim();
  if (shortName && graphemes(shortName).length > SHORT_NAME_MAX) {
    throw new Failure(
      `--short-name "${shortName}" has ${graphemes(shortName).length} characters; home screens show at most ${SHORT_NAME_MAX}.`,
    );
  }
  // The later keys override the raw values. `language` stays undefined when not given, which lets
  // collect guess it, while a missing artist or description becomes an empty string. `title` is
  // still untrimmed here.
  return {
    ...values,
    shortName,
    language,
    artist: values.artist?.trim() ?? '',
    description: values.description?.trim() ?? '',
    folder: positionals[0],
  };
}

/** The tile picture and icons, made from `square` in the sizes the project's files have. */
function pictureFiles(root, project, square) {
  const files = {};
  // A picture already in the project keeps its width, so the new one fits the size declared for
  // it; the fallback serves a file that is absent or whose size cannot be told.
  const sizeOf = (path, fallback) => {
    const file = join(root, path);
    return (existsSync(file) && pngSize(readFileSync(file))) || { width: fallback };
  };
  for (const icon of project.icons) {
    // Without a readable file the size comes from the digits that end the name, so "icon-192.png"
    // gives 192, and 512 is used when there are none.
    const size = sizeOf(icon.path, Number(/(\d+)\.png$/.exec(icon.path)?.[1] ?? 512)).width;
    files[icon.path] =
      icon.purpose === 'maskable'
        ? maskableIconPng(square, size)
        : icon.purpose === 'apple-touch-icon'
          ? squarePng(square, size)
          : roundedIconPng(square, size);
  }
  return files;
}

/**
 * Runs the command on `argv` for the project at `root`; resolves to the exit status. `cwd` is
 * where relative paths given on the command line start; `print` receives each output line;
 * `encodeWebp` makes the tile picture's resized copies (Chromium by default).
 */
export async function runCollection(
  argv,
  {
    root,
    cwd = process.cwd(),
    print = console.log,
    now = () => Date.now(),
    rename,
    largeCollectionBytes = LARGE_COLLECTION_BYTES,
    encodeWebp,
  } = {},
) {
  try {
    const options = parseOptions(argv);
    if (options.help) {
      print(USAGE);
      return 0;
    }
    // Awaited here because a bare returned promise would carry a rejection from collect past the
    // catch below.
    return await collect(options, { root, cwd, print, now, rename, largeCollectionBytes, encodeWebp });
  } catch (error) {
    print(`Error: ${error.message}`);
    if (error.usage) print(`\n${USAGE}`);
    print('Nothing was changed.');
    return 1;
  }
}

/**
 * Up to the replaceContent call, this reads the source and the project and gathers the new content
 * as bytes, text or paths to copy from. Steps that can fail on bad input belong before that call,
 * so that a throw leaves the project as it was. After it come the reports, which read the project
 * in its new state.
 */
async function collect(options, { root, cwd, print, now, rename, largeCollectionBytes, encodeWebp }) {
  const folder = resolve(cwd, options.folder);
  if (!existsSync(folder)) throw new Failure(`The folder ${folder} does not exist.`);
  if (!statSync(folder).isDirectory()) throw new Failure(`${folder} is a file, not a folder.`);

  // Read ahead of the tracks, so a configuration without the expected entries stops the run before
  // the long part.
  const project = readProject(root);

  let image;
  if (options.image) {
    const path = resolve(cwd, options.image);
    try {
      // Decoded at once, so an unusable --image ends the run early; an unusable cover, further
      // down, only leads to the next track.
      image = { square: centreSquare(decodePicture(readFileSync(path))), from: options.image };
    } catch (error) {
      // File system errors carry a `code`; errors without one show their own message.
      throw new Failure(
        `The --image file ${path} cannot be used: ${error.code ? 'it cannot be read' : error.message}.`,
      );
    }
  }

  const { candidates, ignored } = await listFolder(folder, { recursive: options.recursive });
  print(`Reading ${candidates.length} .mp3 file${candidates.length === 1 ? '' : 's'} in ${folder}`);
  for (const { file, why } of ignored.slice(0, IGNORED_LISTED)) print(`  ignored  ${file} (${why})`);
  if (ignored.length > IGNORED_LISTED) print(`  ignored  ${ignored.length - IGNORED_LISTED} more`);
  if (candidates.length === 0) {
    throw new Failure(
      `No .mp3 files in ${folder}${options.recursive ? ' or its subfolders' : ' (add --recursive to read its subfolders)'}.`,
    );
  }

  const read = [];
  for (const file of candidates)
    read.push({ file, ...(await readTrack(folder, file, { artist: options.artist })) });
  const problems = read.filter((r) => r.problem);
  for (const { file, problem } of problems) print(`  skipped  ${file}: ${problem}`);
  // Checked after the list of problems is printed, so a strict run still shows the reason for each
  // file.
  if (problems.length > 0 && options.strict) {
    throw new Failure(`${problems.length} of ${candidates.length} .mp3 files cannot be used (--strict).`);
  }
  // This order becomes the play order: it is the order of the entries in the tracks file and of
  // the numbers in the new file names.
  const tracks = sortTracks(
    read.filter((r) => r.track).map((r) => r.track),
    options.order,
  );
  if (tracks.length === 0) throw new Failure(`None of the .mp3 files in ${folder} can be played.`);
  for (const t of tracks) for (const w of t.warnings) print(`  note     ${t.file}: ${w}`);

  const byTitle = new Map();
  for (const t of tracks) {
    // NFC makes an accent stored as a separate character equal to the composed letter, so both
    // spellings of "Café" and "café" share one key. The result is just a note; no track is
    // dropped.
    const key = t.title.normalize('NFC').toLocaleLowerCase();
    byTitle.set(key, [...(byTitle.get(key) ?? []), t]);
  }
  for (const same of byTitle.values()) {
    if (same.length > 1) {
      print(`  same title "${same[0].title}" on ${same.map((t) => t.file).join(', ')} (all kept)`);
    }
  }

  // A track without an album adds an empty string to the set, so a single untagged file among
  // tagged ones means no shared album. When none has an album, the set holds just the empty string
  // and the folder's name is used.
  const albums = new Set(tracks.map((t) => t.album));
  const album = albums.size === 1 ? [...albums][0] : '';
  const title = options.title?.trim() || album || basename(folder);
  const titleNote = options.title
    ? ''
    : album
      ? ' (the album; set another with --title)'
      : " (the folder's name; set another with --title)";
  const shortName = options.shortName || shortNameFrom(title);
  const shortNameNote = options.shortName
    ? ''
    : shortName === title
      ? ''
      : ' (cut from the title; set another with --short-name)';
  // Given --artist, its value names the player even if most tags say otherwise; the app title is
  // the last resort, when no track has an artist.
  const playerTitle = options.artist || mostCommon(tracks.map((t) => t.artist)) || title;

  // Takes the first cover in play order that decodes. `t.cover` tells that the tag's first picture
  // has a known kind, not that it can be decoded, hence the catch that moves on to the next track.
  if (!image) {
    for (const t of tracks) {
      if (!t.cover) continue;
      try {
        const picture = await readFrontCover(t.path);
        image = { square: centreSquare(decodePicture(picture)), from: `the cover of ${t.file}` };
        break;
      } catch (error) {
        print(`  note     ${t.file}: its cover cannot make the tile picture and icons (${error.message})`);
      }
    }
  }

  // The player's folder: its other files stay (background, tile), its tracks are the new ones.
  const playerFolder = join(root, project.playerFolder);
  // replaceContent discards the old folder entirely, so whatever should survive must be listed
  // again; the earlier MP3s go away by being left out.
  const kept = existsSync(playerFolder)
    ? readdirSync(playerFolder).filter((name) => extname(name).toLowerCase() !== '.mp3')
    : [];
  const entries = kept.map((name) => ({ name, copyFrom: join(playerFolder, name) }));
  const files = {};
  // Holds the same `entries` array that the tile and the tracks are added to below, so those
  // additions reach the swap.
  const folders = { [project.playerFolder]: entries };
  let page = pageWithTitle(root, title);
  if (image) {
    // Always found: readProject throws when the configuration names no PNG tile.
    const tile = project.tilePictures.find((name) => name.endsWith('.png'));
    const size =
      (existsSync(join(playerFolder, tile)) && pngSize(readFileSync(join(playerFolder, tile)))?.width) || 512;
    const at = entries.findIndex((e) => e.name === tile);
    const entry = { name: tile, bytes: squarePng(image.square, size) };
    // Takes the place of the entry that would copy the old tile, so the name is not listed twice.
    if (at >= 0) entries[at] = entry;
    else entries.push(entry);
    Object.assign(files, pictureFiles(root, project, image.square));
    // The copies' names contain a hash of the new tile's bytes, and the page's preload names them
    // too, so tile, copies and page have to go into the same swap.
    const copies = await replacedCopies(
      root,
      `${project.playerAssetKey}/${tile}`,
      entry.bytes,
      page,
      encodeWebp,
    );
    if (copies) {
      folders[copies.folder] = copies.entries;
      page = copies.page;
    }
  }
  // Names are compared without their extension, so a kept `file_5.png` also rules out
  // `file_5.mp3`.
  const taken = new Set(kept.map((name) => name.slice(0, name.length - extname(name).length)));
  let stamp = now();
  const configured = tracks.map((t) => {
    // Skips numbers in use, then advances by one per track: from 1000, with `file_1001` taken,
    // three tracks get 1000, 1002 and 1003.
    while (taken.has(`file_${stamp}`)) stamp++;
    const name = `file_${stamp++}.mp3`;
    entries.push({ name, copyFrom: t.path });
    // The configured path leaves out the `public/` that the folder on disk has.
    return { path: `${project.playerAssetKey}/${name}`, title: t.title, artist: t.artist };
  });
  files[TRACKS_FILE] = tracksJson(configured);
  const language = options.language ?? languageOf(tracks.map((t) => t.title));
  // The first group must exist in texts.ts or textsWith throws; the second is set only where the
  // file has the constant. An absent description is written as an empty string, which clears one
  // left by an earlier collection.
  files[TEXTS_FILE] = textsWith(
    root,
    {
      appTitle: title,
      shortName,
      dashboardTitle: title,
      audioPlayerTitle: playerTitle,
      drawerHeaderTitle: title,
    },
    { contentLanguage: language, appDescription: options.description },
  );
  // Set this late because the resized copies may have replaced `page` with a version that names
  // them.
  files[PAGE_FILE] = page;

  print('');
  for (const line of summaryTable(tracks)) print(line);
  print('');

  try {
    replaceContent(root, { folders, files }, rename ? { rename } : {});
  } catch (error) {
    throw new Error(
      `writing the collection failed (${error.message}); the previous content is back in place.`,
    );
  }

  const languageNote = hasText(root, 'contentLanguage') ? `, language ${language}` : '';
  print(`App title "${title}"${titleNote}.`);
  print(`Short name "${shortName}"${shortNameNote}, player title "${playerTitle}"${languageNote}.`);
  if (hasText(root, 'appDescription')) {
    print(
      options.description
        ? `Description for the install dialog: "${options.description}".`
        : 'No description for the install dialog (give one with --description).',
    );
  }
  print(
    image
      ? `Tile picture and app icons made from ${image.from}.`
      : 'Tile picture and app icons unchanged: no track has a usable cover (give one with --image).',
  );
  print(
    `Wrote ${configured.length} track${configured.length === 1 ? '' : 's'} to ${project.playerFolder}/ and the configuration in ${TRACKS_FILE}, ${TEXTS_FILE}, ${PAGE_FILE}.`,
  );
  // Counted after the swap and over the whole `public` folder, so it includes packaged files that
  // do not come from this collection.
  const total = precachedContent(root, project.precachedExtensions);
  print(
    `The service worker will precache ${formatBytes(total.audio + total.other)} of packaged content ` +
      `(${formatBytes(total.audio)} of audio, ${formatBytes(total.other)} of pictures and icons), plus the app's code and fonts (the build prints the whole figure).`,
  );
  // A notice only: the collection is already in place and the exit status stays 0.
  if (total.audio + total.other > largeCollectionBytes) {
    print(
      `Warning: beyond ${formatBytes(largeCollectionBytes)}, browsers may refuse to store the collection for offline use.`,
    );
  }
  if (existsSync(join(root, SCREENSHOTS_DIR))) {
    print(
      `The install screenshots (${SCREENSHOTS_DIR}) show the earlier collection: the manifest leaves them out until npm run manifest-screenshots takes new ones.`,
    );
  }
  print('Build and serve it with: npm start   (restore the demo with: npm run demo-content)');
  return 0;
}
