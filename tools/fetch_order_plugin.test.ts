// @vitest-environment jsdom

import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { inlineStyleSheets, orderFetches } from './fetch_order_plugin';

/**
 * The links keep the exact attribute order the plugin's patterns match, some closed with a slash
 * and some not. Only the low-priority picture and the two module preloads are to be moved.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <link rel="preload" as="image" fetchpriority="high" href="/tile.png" />
    <link rel="preload" as="image" fetchpriority="low" href="/background.jpg" />
    <link rel="preload" as="font" type="font/woff2" fetchpriority="low" crossorigin href="/assets/face.woff2">
    <link rel="modulepreload" crossorigin href="/assets/index.js">
    <link rel="modulepreload" crossorigin href="/assets/react.js">
  </head>
  <body>
    <div id="root"></div>
    <script>/* the launch screen */</script>
  </body>
</html>`;

/** Runs the page's last script in this document; returns what it did, in order. */
function runFetchScript(html: string): string[] {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
  const steps: string[] = [];
  // Reading offsetHeight makes a browser lay the page out, so a getter on this body records when
  // the script does it.
  Object.defineProperty(document.body, 'offsetHeight', {
    configurable: true,
    get: () => {
      steps.push('layout');
      return 0;
    },
  });
  // Bound before the method is replaced, so the recording wrapper calls the real append and not
  // itself.
  const append = document.head.append.bind(document.head);
  document.head.append = (...nodes) => {
    steps.push('request');
    append(...nodes);
  };
  // The launch screen's script comes first in the page, so the last match is the one that
  // orderFetches added.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  // Script text set through innerHTML would not run, so it is run as a function.
  new Function(scripts.at(-1) ?? '')();
  return steps;
}

/**
 * Module preloads carry an empty crossorigin attribute, while the picture has none and gives null;
 * the script sets one or the other depending on whether the fetch has an "as".
 */
const requested = () =>
  [...document.head.querySelectorAll('link')].map((link) => [
    link.rel,
    link.getAttribute('href'),
    link.getAttribute('as'),
    link.getAttribute('crossorigin'),
  ]);

describe('orderFetches', () => {
  it('leaves only the picture and the font faces in the head, in their order', () => {
    // The head is cut out first, because the moved addresses still occur in the script at the end
    // of the body.
    const html = orderFetches(PAGE);
    const head = html.slice(0, html.indexOf('</head>'));
    expect([...head.matchAll(/<link [^>]*>/g)].map((m) => m[0])).toEqual([
      '<link rel="preload" as="image" fetchpriority="high" href="/tile.png" />',
      '<link rel="preload" as="font" type="font/woff2" fetchpriority="low" crossorigin href="/assets/face.woff2">',
    ]);
    // After the launch screen's own script, which puts the screen into the root.
    expect(html.indexOf('/* the launch screen */')).toBeLessThan(html.indexOf('modulepreload'));
  });

  it('requests the code, then the background, then lays the launch screen out', () => {
    // Two modules and one background make three requests, and the layout has to come after the
    // last of them.
    expect(runFetchScript(orderFetches(PAGE))).toEqual(['request', 'request', 'request', 'layout']);
    expect(requested()).toEqual([
      ['modulepreload', '/assets/index.js', null, ''],
      ['modulepreload', '/assets/react.js', null, ''],
      ['preload', '/background.jpg', 'image', null],
    ]);
  });

  // This picture has no low priority, so neither pattern matches and the page comes back
  // unchanged, without an empty script.
  it('leaves a page without such fetches as it is', () => {
    const page = '<html><head><link rel="preload" as="image" href="/a.png"></head><body></body></html>';
    expect(orderFetches(page)).toBe(page);
  });
});

describe('inlineStyleSheets', () => {
  /** A build's output as far as the style sheets go: the page, a chunk with its sheet, a lazy one. */
  const bundle = () =>
    ({
      'index.html': {
        type: 'asset',
        source:
          '<head><link rel="stylesheet" crossorigin href="/assets/app-1.css"><link rel="stylesheet" crossorigin href="/assets/other.css"></head>',
      },
      'assets/app-1.css': { type: 'asset', source: '.tile{color:red}' },
      'assets/other.css': { type: 'asset', source: '.x{}' },
      'assets/app-2.js': {
        type: 'chunk',
        fileName: 'assets/app-2.js',
        code: '',
        viteMetadata: { importedCss: new Set(['assets/app-1.css']) },
      },
      'assets/player-3.js': {
        type: 'chunk',
        fileName: 'assets/player-3.js',
        code: 'm.f=["assets/app-2.js","assets/app-1.css","assets/player-3.js"]',
        viteMetadata: { importedCss: new Set() },
      },
    }) as unknown as OutputBundle;

  // The app-2 chunk imports app-1.css, so it owns that sheet. The player chunk names the sheet in
  // its list of files to load, and that entry has to become the owner's file name.
  it("writes a chunk's sheet into the page and has lazy imports load the chunk instead", () => {
    const output = bundle();
    // Changes the bundle in place, so the checks read the same object again.
    inlineStyleSheets(output);
    const page = output['index.html'] as { source: string };
    expect(page.source).toBe(
      '<head><style>.tile{color:red}</style><link rel="stylesheet" crossorigin href="/assets/other.css"></head>',
    );
    // Once its text is in the page, the sheet is no longer put out as a file.
    expect('assets/app-1.css' in output).toBe(false);
    // A sheet no chunk owns stays linked.
    expect('assets/other.css' in output).toBe(true);
    // The chunk is now listed twice, since only the sheet's entry is replaced and the list is not
    // shortened.
    expect((output['assets/player-3.js'] as { code: string }).code).toBe(
      'm.f=["assets/app-2.js","assets/app-2.js","assets/player-3.js"]',
    );
  });
});
