// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppModel } from '../src/builder/config/app_config';
import tracks from '../src/builder/config/audio_player_tracks.json';
import {
  BUNDLED_FACES,
  type BundledFace,
  FONT_FACES_CSS,
  fontCharacters,
  type SubsetFace,
  subsetFace,
  textCharacters,
  writeSubsets,
} from './font_subsets';

/**
 * Checks the subsets that the build cuts from the bundled fonts against the full fonts themselves.
 * The first suite writes the project's real subsets into a temporary folder, once and on first
 * demand, then compares characters, shaped glyphs and the declared ranges face by face. The second
 * suite writes a tiny source tree of its own and passes its characters straight to the subsetting
 * step, so that each expected character can be traced to one file. Font paths are resolved from
 * the working directory, so the tests have to start in the project's folder.
 */
const ROOT = process.cwd();

/** Every text in the configured app: titles, labels, names ... (and keys and paths, harmlessly). */
function configuredTexts(): string[] {
  const texts = new Set<string>();
  const seen = new Set<unknown>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') texts.add(value);
    // Objects already visited are skipped, so a model that refers back to itself still ends the
    // walk.
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const children = value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
    // `Object.values` finds nothing in a Set, so its members are spread here instead.
    for (const child of value instanceof Set ? [...value] : children) visit(child);
  };
  visit(buildAppModel());
  for (const track of tracks) texts.add(track.title).add(track.artist);
  return [...texts];
}

/**
 * Spreading a string walks it by code point, so a character outside the basic plane counts once,
 * not as two surrogates.
 */
const codePoints = (texts: Iterable<string>) =>
  new Set([...texts].flatMap((t) => [...t].map((c) => c.codePointAt(0)!)));
const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
/**
 * Both ends are included: `span(0x20, 0x7e)` gives 95 numbers.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Code points of a `unicode-range` value as the CSS writes it. */
function rangeCodePoints(value: string): Set<number> {
  const out = new Set<number>();
  for (const part of value.split(',')) {
    // `U+20-7E` splits into `20` and `7E`; a single `U+2212` has no second part, so it ends where
    // it starts.
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-') as [string, string?];
    for (const c of span(Number.parseInt(from, 16), Number.parseInt(to, 16))) out.add(c);
  }
  return out;
}

/**
 * HarfBuzz reads plain sfnt data, so the compressed woff2 is unpacked first.
 */
async function loadFont(bytes: Uint8Array) {
  return new Font(new Face(new Blob(await fontverter.convert(bytes, 'sfnt'))));
}

/** The parts of a text a face draws, as the browser splits it: the runs of characters it has. */
function runsIn(text: string, has: ReadonlySet<number>): string[] {
  const runs: string[] = [];
  let run = '';
  for (const ch of text) {
    if (has.has(ch.codePointAt(0)!)) run += ch;
    else if (run) {
      runs.push(run);
      run = '';
    }
  }
  return run ? [...runs, run] : runs;
}

/** What the shaper makes of a text in a font: each glyph's outline, advance, offset and cluster. */
function shaped(font: Font, text: string) {
  const buffer = new Buffer();
  buffer.addText(text);
  // Takes direction and script from the text itself, so Arabic runs are shaped right to left with
  // their joining forms.
  buffer.guessSegmentProperties();
  shape(font, buffer);
  // After shaping, `codepoint` holds a glyph index, which subsetting may renumber; outlines can be
  // compared between the two fonts, indices cannot.
  return buffer
    .getGlyphInfosAndPositions()
    .map((g) => [font.glyphToPath(g.codepoint), g.cluster, g.xAdvance, g.xOffset, g.yOffset].join(' '));
}

describe('font subsets of the app', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'font-subsets-'));
  let written: Promise<SubsetFace[]> | undefined;
  /** The build's subsets, made once, when the first test needs them. */
  const subsets = () => {
    // The promise is kept, not its result, so every later caller shares the same run, a failed one
    // included.
    written ??= writeSubsets(ROOT, outDir);
    return written;
  };
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  const original = (face: BundledFace) => readFileSync(join(ROOT, face.source));
  // Matched by identity: `writeSubsets` returns the very objects of `BUNDLED_FACES`.
  const subset = async (face: BundledFace) =>
    readFileSync((await subsets()).find((w) => w.face === face)!.file);

  it('keep, in every face, each character of the configured texts, track names and runtime texts that the face has', async () => {
    const texts = new Set([...codePoints(configuredTexts()), ...textCharacters(ROOT)]);
    const lost: string[] = [];
    for (const face of BUNDLED_FACES) {
      const before = await fontCharacters(original(face));
      const after = await fontCharacters(await subset(face));
      // The icon face only ever draws the icon glyph its spans hold.
      const drawn = face.script === 'icons' ? [...texts].filter((c) => c >= 0xe000 && c <= 0xf8ff) : texts;
      for (const c of drawn)
        if (before.has(c) && !after.has(c)) lost.push(`${face.family} ${face.weight}: ${hex(c)}`);
    }
    expect(lost).toEqual([]);
    // The configured icons are kept: the texts reach the icon face too.
    const icons = await fontCharacters(await subset(BUNDLED_FACES.find((f) => f.script === 'icons')!));
    // Without this check the loop above would pass with no icon at all in the texts, since there
    // would be nothing to lose.
    expect([0xf001, 0xf00a, 0xf129].filter((c) => !icons.has(c))).toEqual([]);
  });

  it('keep the whole Arabic block and the Latin letters and punctuation a later text may bring', async () => {
    // Listed here apart from the tool's own table, so that narrowing the table makes this test
    // fail.
    const required = {
      arabic: [...span(0x600, 0x6ff), 0x200c, 0x200d],
      latin: [...span(0x20, 0x7e), ...span(0xa0, 0xff), ...span(0x2000, 0x206f)],
    };
    const lost: string[] = [];
    for (const face of BUNDLED_FACES) {
      if (face.script === 'icons') continue;
      const before = await fontCharacters(original(face));
      const after = await fontCharacters(await subset(face));
      for (const c of required[face.script]) {
        if (before.has(c) && !after.has(c)) lost.push(`${face.family} ${face.weight}: ${hex(c)}`);
      }
    }
    expect(lost).toEqual([]);
  });

  it('shape and draw the configured texts exactly as the full fonts do', async () => {
    // Only texts with something beyond printable ASCII are compared.
    const texts = configuredTexts().filter((t) => /[^\x20-\x7e]/.test(t));
    expect(texts.length).toBeGreaterThan(10);
    let compared = 0;
    for (const face of BUNDLED_FACES.filter((f) => f.script !== 'icons')) {
      const [full, cut] = [await loadFont(original(face)), await loadFont(await subset(face))];
      // The runs are split by the full font's characters, so one missing from the subset shows up
      // as a different glyph instead of quietly shortening the run.
      const has = await fontCharacters(original(face));
      for (const run of texts.flatMap((text) => runsIn(text, has))) {
        expect(shaped(cut, run), `${face.family} ${face.weight}: ${run}`).toEqual(shaped(full, run));
        compared++;
      }
    }
    // Guards against a pass in which hardly any run was compared.
    expect(compared).toBeGreaterThan(100);
  });

  it('declare in each face the characters its file has, and no more', async () => {
    await subsets();
    const css = readFileSync(join(outDir, FONT_FACES_CSS), 'utf8');
    const rules = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]!);
    // A face left with no characters gets no rule, so equal counts also show that none came out
    // empty.
    expect(rules).toHaveLength(BUNDLED_FACES.length);
    for (const rule of rules) {
      const file = /url\(\.\/([^)]+)\)/.exec(rule)![1]!;
      const declared = rangeCodePoints(/unicode-range: ([^;]+);/.exec(rule)![1]!);
      const has = await fontCharacters(readFileSync(join(outDir, file)));
      // The default sort compares numbers as strings, which is enough here because both sides get
      // the same order.
      expect([...declared].sort(), file).toEqual([...has].sort());
    }
  });
});

describe('the texts a build subsets for', () => {
  let root: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'font-texts-'));
    // A collection's track names and title, an icon written as an escape, and a test's text.
    write(
      'src/builder/config/audio_player_tracks.json',
      '[{"title": "صلى الله عليه وسلم ﷺ", "artist": "Cafe\u0301"}]',
    );
    write('src/builder/config/app_config.ts', "export const icon = '\\uf0e7';");
    // This character is U+FDFB, expected to be dropped below because test files are not read.
    write('src/builder/config/app_config.test.ts', "const text = 'ﷻ';");
    // U+FDF8 is dropped for another reason: the `testing` folder is not entered.
    write('src/testing/driver.ts', "const text = 'ﷸ';");
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['Noto Sans Arabic', 0xfdfa, true],
    ['Roboto', 0x301, true],
    ['Font Awesome 7 Free', 0xf0e7, true],
    ['Font Awesome 7 Free', 0xf001, false],
    ['Noto Sans Arabic', 0xfdfb, false],
    ['Noto Sans Arabic', 0xfdf8, false],
  ])('%s keeps %s: %s', async (family, codePoint, kept) => {
    // Takes the first weight listed for the family, such as 300 for Roboto.
    const face = BUNDLED_FACES.find((f) => f.family === family)!;
    const { characters } = await subsetFace(
      face,
      readFileSync(join(ROOT, face.source)),
      textCharacters(root),
    );
    // None of these code points is in what its face keeps regardless of texts, so the outcome
    // depends on the small tree alone.
    expect(characters.has(codePoint)).toBe(kept);
  });
});
