import type { Plugin } from 'vite';
import { entryChunks } from './bundle_graph.ts';

/** The bundler's module for the helper every lazy `import()` of the app goes through. */
const HELPER_ID = '\0vite/preload-helper.js';

/**
 * The helper as the first screen needs it, a third of the bundler's own: before a lazy chunk is
 * imported, the chunks it imports are asked for beside it (`modulepreload`), each once, so they
 * do not come one after the other. The bundler's helper also waits for style sheets, which no
 * chunk of this app has (the build fails if one does), and announces failed fetches with an
 * event that nothing listens to; here a failed fetch rejects the import, as it does there.
 */
export function preloadHelperPlugin(): Plugin {
  let base = '/';
  return {
    name: 'preload-helper',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    resolveId(id) {
      return id === HELPER_ID ? id : undefined;
    },
    load(id) {
      if (id !== HELPER_ID) return;
      return `let linked;
export const __vitePreload = (load, deps) => {
  if (deps?.length) {
    linked ??= new Set([...document.querySelectorAll('link[rel=modulepreload]')].map((l) => l.href));
    for (const dep of deps) {
      const href = new URL(${JSON.stringify(base)} + dep, document.baseURI).href;
      if (linked.has(href)) continue;
      linked.add(href);
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
  }
  return load();
};`;
    },
    generateBundle(_, bundle) {
      // The page links the style sheets of its entry and the chunks that entry imports.
      const linked = entryChunks(bundle);
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && !linked.has(chunk.fileName) && chunk.viteMetadata?.importedCss.size) {
          this.error(`${chunk.fileName} imports a style sheet, which the preload helper does not wait for`);
        }
      }
    },
  };
}
