import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** A fetch the page starts from its script instead of from its head. */
export interface LaterFetch {
  rel: 'modulepreload' | 'preload';
  href: string;
  /** For a preload: what it fetches (`image` ...). */
  as?: string;
}

const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
/** A picture the page itself marks as coming after the first screen's own (its background). */
const LOW_PRIORITY_IMAGE = /\s*<link rel="preload" as="image" fetchpriority="low" href="([^"]+)"\s*\/?>/g;

/**
 * The page's script that starts `fetches` in their order, from the end of the body, where the
 * launch screen is in the document, and then lays the screen out in the same task: no response
 * is handled before that task ends, so the responses (the code's above all) cannot hold up the
 * screen's first layout, while the requests still leave at once (asking only once the frame is
 * drawn leaves the code late for the first tap).
 */
function fetchScript(fetches: readonly LaterFetch[]): string {
  return `<script>(() => {
  for (const { rel, href, as } of ${JSON.stringify(fetches)}) {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.setAttribute('as', as);
    else link.crossOrigin = '';
    document.head.append(link);
  }
  void document.body.offsetHeight;
})();</script>`;
}

/**
 * Moves the module preloads and the low-priority pictures out of the page's head into a script
 * at the end of its body, scripts first: the parser then starts only what the first frame draws
 * with (the tile picture, the font faces), and the code and the background are requested once
 * the launch screen is in the document and laid out, code first.
 */
export function orderFetches(html: string): string {
  const fetches: LaterFetch[] = [];
  let page = html.replace(MODULE_PRELOAD, (_, href: string) => {
    fetches.push({ rel: 'modulepreload', href });
    return '';
  });
  page = page.replace(LOW_PRIORITY_IMAGE, (_, href: string) => {
    fetches.push({ rel: 'preload', href, as: 'image' });
    return '';
  });
  if (fetches.length === 0) return html;
  const end = page.lastIndexOf('</body>');
  if (end < 0) throw new Error('index.html: no </body> to put the fetches before');
  return `${page.slice(0, end)}  ${fetchScript(fetches)}\n  ${page.slice(end)}`;
}

const STYLESHEET = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g;

/**
 * Writes the page's own style sheets into it, where the parser finds them, instead of linking
 * them: a linked sheet holds up the first frame and the page's scripts until it has arrived. The
 * module loader also fetches the sheets of the chunks a lazy import needs unless the page links
 * them; for these it is pointed at the chunk itself, which the page loads anyway.
 */
export function inlineStyleSheets(bundle: OutputBundle): void {
  const page = bundle['index.html'];
  if (page?.type !== 'asset') return;
  const owners = new Map<string, string>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    const css = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss;
    for (const file of css ?? []) owners.set(file, chunk.fileName);
  }
  const inlined: string[] = [];
  const html = String(page.source).replace(STYLESHEET, (tag, file: string) => {
    const sheet = bundle[file];
    const owner = owners.get(file);
    if (sheet?.type !== 'asset' || !owner) return tag;
    inlined.push(file);
    return `<style>${String(sheet.source)}</style>`;
  });
  if (inlined.length === 0) return;
  page.source = html;
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    for (const file of inlined) chunk.code = chunk.code.replaceAll(`"${file}"`, `"${owners.get(file)}"`);
  }
  for (const file of inlined) delete bundle[file];
}

/**
 * Puts what the page fetches in the order its first screen needs it: its style sheets inline
 * (`inlineStyleSheets`), then, once index.html is final (the launch screen written into it,
 * before the service worker lists it), the code and the background after the screen
 * (`orderFetches`).
 */
export function fetchOrderPlugin(): Plugin {
  return {
    name: 'fetch-order',
    apply: 'build',
    generateBundle: {
      // After the module loader's lists of what each lazy import needs are written.
      order: 'post',
      handler(_, bundle) {
        inlineStyleSheets(bundle);
      },
    },
    writeBundle: {
      sequential: true,
      handler(options, bundle) {
        if (!options.dir || !('index.html' in bundle)) return;
        const path = join(options.dir, 'index.html');
        writeFileSync(path, orderFetches(readFileSync(path, 'utf8')));
      },
    },
  };
}
