import { join, relative, sep } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { FONT_FACES_CSS, type SubsetFace, writeSubsets } from './font_subsets.ts';

/** The style sheet of the app's font faces, as the app imports it. */
export const FONT_FACES_MODULE = 'virtual:font-faces.css';

/**
 * Cuts the bundled fonts down to the glyphs the app's texts use, from the sources as they are
 * when the build (or the dev server) starts, so a new collection's titles bring their letters.
 * The subsets are ordinary files to the build: their published names carry a hash of what is in
 * them, and the faces the first screen draws with are preloaded by the page, behind its picture.
 */
export function fontSubsetPlugin(): Plugin {
  let root = process.cwd();
  let outDir = '';
  let faces: SubsetFace[] = [];
  return {
    name: 'font-subsets',
    configResolved(config) {
      root = config.root;
      outDir = join(root, 'node_modules/.cache/font-subsets');
    },
    async buildStart() {
      faces = await writeSubsets(root, outDir);
    },
    resolveId(id) {
      return id === FONT_FACES_MODULE ? join(outDir, FONT_FACES_CSS) : undefined;
    },
    transformIndexHtml: {
      // Before the page's own links are resolved, so these become the hashed files too.
      order: 'pre',
      handler(): HtmlTagDescriptor[] {
        return faces
          .filter(({ face }) => face.preload)
          .map(({ file }) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              // After the first screen's picture: on a slow link the picture shows first and the
              // texts swap from the fallback face to their own moments later.
              fetchpriority: 'low',
              crossorigin: true,
              href: `/${relative(root, file).split(sep).join('/')}`,
            },
            injectTo: 'head',
          }));
      },
    },
  };
}
