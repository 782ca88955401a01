import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** Which characters a face keeps beyond those the app's texts use. */
export type FaceScript = 'latin' | 'arabic' | 'icons';

export interface BundledFace {
  readonly family: string;
  readonly weight: number;
  /** The bundled font file, from the project's folder. */
  readonly source: string;
  readonly script: FaceScript;
  readonly display: 'swap' | 'block';
  /** Fetched with the page, beside its scripts: the first screen draws with it. */
  readonly preload?: boolean;
}

const fontsource = (pkg: string, file: string) => `node_modules/@fontsource/${pkg}/files/${file}.woff2`;

/**
 * Every face the app declares. The dashboard's configured texts are Arabic in either layout
 * direction: its title draws with the light Arabic face, its tile label with the bold one and
 * the label face's space. Their lines take their height from the first face of their family
 * list that has a space (light Roboto, bold Lato), so those load with the page as well.
 */
export const BUNDLED_FACES: readonly BundledFace[] = [
  ...[300, 400, 500].map((weight) => ({
    family: 'Roboto',
    weight,
    source: fontsource('roboto', `roboto-latin-${weight}-normal`),
    script: 'latin' as const,
    display: 'swap' as const,
    preload: weight === 300,
  })),
  ...[300, 400, 500, 700].map((weight) => ({
    family: 'Noto Sans Arabic',
    weight,
    source: fontsource('noto-sans-arabic', `noto-sans-arabic-arabic-${weight}-normal`),
    script: 'arabic' as const,
    display: 'swap' as const,
    preload: weight === 300 || weight === 700,
  })),
  {
    family: 'Lato',
    weight: 700,
    source: fontsource('lato', 'lato-latin-700-normal'),
    script: 'latin',
    display: 'swap',
    preload: true,
  },
  {
    family: 'Font Awesome 7 Free',
    weight: 900,
    source: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
    script: 'icons',
    // An icon drawn in a fallback face would be a wrong letter, not a plainer icon.
    display: 'block',
  },
];

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Kept in every text face: spaces, joining and direction controls, hyphens. */
const COMMON = [0x20, 0xa0, ...span(0x200b, 0x200f), 0x2010, 0x2011, 0xfeff, 0xfffd];

/**
 * What a face keeps whatever the texts are, so that a letter typed or read from a track's tag
 * later draws in the same face as its neighbours: for Latin, ASCII, Latin-1, the rest of
 * Windows-1252 and the general punctuation; for Arabic, the whole Arabic block (every letter,
 * mark and digit; their joining forms come with them from the font's layout tables) and the
 * presentation forms legacy text is written in.
 */
const KEPT: Record<FaceScript, readonly number[]> = {
  latin: [
    ...span(0x20, 0x7e),
    ...span(0xa0, 0xff),
    ...[0x131, 0x152, 0x153, 0x160, 0x161, 0x178, 0x17d, 0x17e, 0x192, 0x2c6, 0x2da, 0x2dc],
    ...span(0x2000, 0x206f),
    ...[0x20ac, 0x2122, 0x2212],
  ],
  arabic: [...span(0x600, 0x6ff), ...span(0xfe70, 0xfeff), 0x204f, 0x2e41],
  icons: [],
};

const isPrivateUse = (c: number) => c >= 0xe000 && c <= 0xf8ff;

/** The characters of the texts that a face of `script` keeps: icon faces only their glyphs. */
const fromTexts = (script: FaceScript, texts: Iterable<number>) =>
  script === 'icons' ? [...texts].filter(isPrivateUse) : [...texts];

const SOURCE_FILE = /\.(tsx?|json|css)$/;
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

/**
 * Every character the app's sources can put on screen: the configured texts and track names,
 * the runtime's own texts and the icon glyphs, written literally or as escapes. Comments count
 * too, which keeps a few glyphs more than needed and never one less.
 */
export function textCharacters(root: string): Set<number> {
  const found = new Set<number>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') visit(path);
      } else if (SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const ch of text) found.add(ch.codePointAt(0)!);
        for (const m of text.matchAll(/\\u\{([0-9a-fA-F]{1,6})\}|\\u([0-9a-fA-F]{4})|\\x([0-9a-fA-F]{2})/g)) {
          found.add(Number.parseInt(m[1] ?? m[2] ?? m[3]!, 16));
        }
        if (path.endsWith('.css')) {
          for (const m of text.matchAll(/\\([0-9a-fA-F]{1,6})/g)) found.add(Number.parseInt(m[1]!, 16));
        }
      }
    }
  };
  visit(join(root, 'src'));
  return found;
}

/** The code points a font maps. */
export async function fontCharacters(font: Uint8Array): Promise<Set<number>> {
  const sfnt = await fontverter.convert(font, 'sfnt');
  return new Set(new Face(new Blob(sfnt)).collectUnicodes());
}

/** Sorted code points as a CSS `unicode-range` value: `U+20-7E, U+A0-FF, ...`. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (c: number) => c.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length; i++) {
    const from = sorted[i]!;
    let to = from;
    while (sorted[i + 1] === to + 1) to = sorted[++i]!;
    parts.push(to === from ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
  }
  return parts.join(', ');
}

export interface SubsetFace {
  readonly face: BundledFace;
  /** The written subset. */
  readonly file: string;
  readonly bytes: number;
  /** What it maps, as its `unicode-range` declares. */
  readonly characters: ReadonlySet<number>;
}

/** Writes through a temporary file, so a build running beside this one never reads half a file. */
function writeAtomically(path: string, data: Uint8Array | string) {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

/** One face cut down to what it keeps and to the texts' characters. */
export async function subsetFace(
  face: BundledFace,
  font: Uint8Array,
  texts: ReadonlySet<number>,
): Promise<{ woff2: Uint8Array; characters: Set<number> }> {
  const wanted = new Set([
    ...KEPT[face.script],
    ...(face.script === 'icons' ? [] : COMMON),
    ...fromTexts(face.script, texts),
  ]);
  // Lone surrogates are no characters; every other code point the font lacks is left out.
  const text = String.fromCodePoint(...[...wanted].filter((c) => c < 0xd800 || c > 0xdfff));
  const sfnt = await subsetFont(font, text, { targetFormat: 'sfnt' });
  const characters = new Set(new Face(new Blob(sfnt)).collectUnicodes());
  return { woff2: await fontverter.convert(sfnt, 'woff2'), characters };
}

/** The `@font-face` rules of the subsets, their files beside the style sheet. */
export function fontFaceCss(faces: readonly SubsetFace[]): string {
  return (
    faces
      // A face none of the texts reach (no configured icon) is left out altogether.
      .filter(({ characters }) => characters.size > 0)
      .map(({ face, file, characters }) =>
        [
          '@font-face {',
          `  font-family: '${face.family}';`,
          '  font-style: normal;',
          `  font-display: ${face.display};`,
          `  font-weight: ${face.weight};`,
          `  src: url(./${basename(file)}) format('woff2');`,
          `  unicode-range: ${unicodeRange(characters)};`,
          '}',
        ].join('\n'),
      )
      .join('\n')
  );
}

export const FONT_FACES_CSS = 'font_faces.css';

/**
 * Subsets every bundled face to what the app's texts use (and what each keeps anyway), and
 * writes the fonts, under their bundled names, and their style sheet into `outDir`.
 */
export async function writeSubsets(root: string, outDir: string): Promise<SubsetFace[]> {
  const texts = textCharacters(root);
  mkdirSync(outDir, { recursive: true });
  const faces = await Promise.all(
    BUNDLED_FACES.map(async (face) => {
      const { woff2, characters } = await subsetFace(face, readFileSync(join(root, face.source)), texts);
      const file = join(outDir, basename(face.source));
      writeAtomically(file, woff2);
      return { face, file, bytes: woff2.length, characters };
    }),
  );
  writeAtomically(join(outDir, FONT_FACES_CSS), `${fontFaceCss(faces)}\n`);
  return faces;
}
