import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import type { Plugin } from 'vite';
import { findChromium } from './find_chromium.mjs';

/** The app's first commit into its root, as the page's own launch screen. */
interface Snapshot {
  /** The root's markup. */
  html: string;
  /** The style engine's sheets at that moment, in document order. */
  sheets: CapturedSheet[];
}

interface CapturedSheet {
  /** The style engine's key of the sheet (`mui`, `mui-rtl`, `mui-global` ...). */
  key: string;
  /** For a global sheet, the name its component looks for to take a drawn sheet over. */
  name?: string;
  rules: string[];
}

export interface LaunchScreenOptions {
  /** Language codes laid out right to left: those devices get the right-to-left screen. */
  rtlLanguages: readonly string[];
  /** A device locale of each direction to draw the screens in. */
  locales: { ltr: string; rtl: string };
  /** The app's base path, where the first screen is shown. */
  base?: string;
}

/**
 * Runs in the page before its scripts: resolves with the root's markup and the style engine's
 * sheets as they stand when the app first fills its root, that is the first commit of the live
 * root with its layout effects, before anything later changes it. A global style component
 * first looks for a sheet drawn for it by its name, then makes its own: each global sheet is
 * noted with the name asked for just before it was made. Inline styles are written back in the
 * form the view library itself writes a style attribute (the names and values it was given, in
 * that order, not the browser's normalised form), so that hydrating finds the very attribute it
 * renders; where that form does not declare the same as the element's style, it stays as it is.
 */
const CAPTURE = `
const given = new WeakMap();
const note = (element, name, value) => {
  let declared = given.get(element);
  if (!declared) given.set(element, (declared = new Map()));
  if (value === null || value === undefined || String(value).trim() === '') declared.delete(name);
  else declared.set(name, String(value).trim());
};
const hyphenate = (name) =>
  name === 'cssFloat' ? 'float' : name.replace(/([A-Z])/g, '-$1').toLowerCase().replace(/^ms-/, '-ms-');
for (const proto of [HTMLElement.prototype, SVGElement.prototype]) {
  const style = Object.getOwnPropertyDescriptor(proto, 'style');
  const proxies = new WeakMap();
  Object.defineProperty(proto, 'style', {
    ...style,
    get() {
      const element = this;
      const real = style.get.call(element);
      if (!proxies.has(element))
        proxies.set(element, new Proxy(real, {
          get(target, key) {
            const value = Reflect.get(target, key, target);
            if (key === 'setProperty')
              return (name, v, priority) => {
                if (priority) given.delete(element);
                else note(element, name, v);
                return target.setProperty(name, v, priority);
              };
            return typeof value === 'function' ? value.bind(target) : value;
          },
          set(target, key, value) {
            if (key === 'cssText') given.delete(element);
            else if (typeof key === 'string') note(element, hyphenate(key), value);
            target[key] = value;
            return true;
          },
        }));
      return proxies.get(element);
    },
  });
}
const writeStylesAsGiven = (root) => {
  const probe = document.createElement('div');
  for (const element of root.querySelectorAll('[style]')) {
    const declared = given.get(element);
    if (!declared) continue;
    const text = [...declared].map(([name, value]) => name + ':' + value).join(';');
    probe.setAttribute('style', text);
    if (probe.style.cssText === element.style.cssText) element.setAttribute('style', text);
  }
};
const globalNames = new WeakMap();
let asked;
const querySelector = Document.prototype.querySelector;
Document.prototype.querySelector = function (selector) {
  asked = /^style\\[data-emotion="[^ "]+-global ([^"]+)"\\]$/.exec(selector)?.[1] ?? asked;
  return querySelector.call(this, selector);
};
const insertBefore = Node.prototype.insertBefore;
Node.prototype.insertBefore = function (node, child) {
  if (node instanceof HTMLStyleElement && node.dataset.emotion?.endsWith('-global')) {
    globalNames.set(node, asked);
    asked = undefined;
  }
  return insertBefore.call(this, node, child);
};
window.__firstCommit = new Promise((resolve) => {
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root || !root.firstElementChild) return;
    observer.disconnect();
    const sheets = [...document.querySelectorAll('style[data-emotion]')].map((style) => {
      const key = style.dataset.emotion;
      const name = globalNames.get(style);
      return { key, name, rules: [...style.sheet.cssRules].map((rule) => rule.cssText) };
    });
    writeStylesAsGiven(root);
    resolve({ html: root.innerHTML, sheets });
  }).observe(document, { childList: true, subtree: true });
});
if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};
globalThis.__demoAdNetwork = { consentRequired: false };
`;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The launch screen's style elements, written as the style engine writes server-rendered
 * sheets, so that it takes them over instead of compiling and inserting the same rules again:
 * a sheet of class rules lists the names of the classes it holds, a global sheet the name of
 * the component it was drawn for. A global sheet without a name stays the launch screen's own
 * and goes once the app has started.
 */
export function styleElements(sheets: readonly CapturedSheet[]): string {
  return sheets
    .filter((sheet) => sheet.rules.length > 0)
    .map((sheet) => {
      const css = sheet.rules.join('\n');
      if (sheet.key.endsWith('-global')) {
        if (!sheet.name) return `<style data-launch-screen>${css}</style>`;
        return `<style data-emotion="${sheet.key} ${sheet.name}" data-launch-screen>${css}</style>`;
      }
      const classes = new RegExp(`\\.${escapeRegExp(sheet.key)}-([A-Za-z0-9]+)`, 'g');
      const names = [...new Set([...css.matchAll(classes)].map((match) => match[1]))];
      return `<style data-emotion="${[sheet.key, ...names].join(' ')}" data-launch-screen>${css}</style>`;
    })
    .join('');
}

/**
 * Shows the launch screen of the device's direction from the page itself, before any script of
 * the app has loaded, and holds the first tap on it (dimming what was tapped) until the app
 * takes the screen over (src/platform/launch_screen). The app's entry starts once the screen's
 * pictures are decoded and a frame has drawn it, so the app's start does not hold up the first
 * paint, or as soon as a held tap has been drawn dimmed; the chunks are fetched and compiled
 * meanwhile (module preloads). Elsewhere than on the first screen's address the entry starts at
 * once. The screen's style sheets go into the head, its markup into the root, as the app's
 * first render would leave them: the app takes both over in place.
 */
function showScript({
  rtlLanguages,
  base,
  entry,
}: {
  rtlLanguages: readonly string[];
  base: string;
  entry: string;
}): string {
  return `(() => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    performance.mark('launch:entry');
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(entry)};
    document.head.append(script);
  };
  const root = document.getElementById('root');
  const tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  const rtl = ${JSON.stringify(rtlLanguages)}.includes(tag.split(/[-_]/)[0].toLowerCase());
  const screen = document.getElementById(rtl ? 'launch-screen-rtl' : 'launch-screen-ltr');
  if (!root || root.firstChild || !screen || location.pathname !== ${JSON.stringify(base)}) return start();
  document.documentElement.lang = rtl ? tag : 'en-US';
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  const content = screen.content.cloneNode(true);
  // The sheets go into the head, where the app's style engine takes them over.
  document.head.append(...content.querySelectorAll('style'));
  root.append(content);
  let tap = null;
  let dimmed = null;
  const hold = (event) => {
    if (!root.contains(event.target)) return;
    event.preventDefault();
    if (tap) return;
    tap = event.target;
    dimmed = { element: tap.closest('button, a') || tap };
    dimmed.style = dimmed.element.getAttribute('style');
    dimmed.element.style.opacity = '0.6';
    // Someone is waiting: the app starts now, once the dimmed tile has been drawn.
    requestAnimationFrame(() => setTimeout(start));
  };
  document.addEventListener('click', hold, true);
  window.__launchScreen = {
    root,
    direction: rtl ? 'rtl' : 'ltr',
    stop() {
      document.removeEventListener('click', hold, true);
      // The screen is as it was drawn again, for the app to take over.
      if (dimmed && dimmed.style === null) dimmed.element.removeAttribute('style');
      else if (dimmed) dimmed.element.setAttribute('style', dimmed.style);
      const focused = root.contains(document.activeElement) ? document.activeElement : null;
      return { tap, focused };
    },
  };
  const pictures = [...root.querySelectorAll('img')].map((img) => img.decode().catch(() => {}));
  Promise.all(pictures).then(() => requestAnimationFrame(() => setTimeout(start)));
  setTimeout(start, 500);
})();`;
}

/** Serves the written build while the screens are drawn from it. */
export async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.woff2': 'font/woff2',
    '.svg': 'image/svg+xml',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
  };
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^[/\\]+/,
      '',
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

async function draw(executablePath: string, url: string, locale: string): Promise<Snapshot> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', `--lang=${locale}`],
  });
  try {
    const context = await browser.newContext({ locale, serviceWorkers: 'block' });
    await context.addInitScript(CAPTURE);
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(
      () => (window as unknown as { __firstCommit: Promise<Snapshot> }).__firstCommit,
    );
  } finally {
    await browser.close();
  }
}

/** `</` cannot end the template or the script it sits in. */
const inert = (text: string) => text.replaceAll('</script', '<\\/script');

/** A screen's frame under its content: its colour and its picture's address. */
export interface ScreenBackground {
  color: string;
  image: string;
}

const SCREEN_BACKGROUNDS = /\s*<script type="application\/json" id="screen-backgrounds">([\s\S]*?)<\/script>/;

/**
 * Draws the frame of the screen at the page's address, when it has a picture, before any of the
 * app's scripts has loaded, as the screen's frame draws it (its colour, the picture centred and
 * covering the viewport), under the root. Its picture is asked for once the frame after the
 * page's parse is drawn: what the page draws itself (the early consent form on a first visit)
 * never waits for it, and the code's requests leave first. The app's page draws the same frame over it, from the memory
 * cache; once the root's pages are in and done with any entrance, the page's own frame goes.
 */
export function screenBackgroundScript(backgrounds: Readonly<Record<string, ScreenBackground>>): string {
  return `(() => {
  const frames = ${JSON.stringify(backgrounds)};
  const own = Object.prototype.hasOwnProperty.call(frames, location.pathname);
  const frame = own ? frames[location.pathname] : undefined;
  const root = document.getElementById('root');
  if (!frame || !root) return;
  const backdrop = document.createElement('div');
  backdrop.setAttribute('aria-hidden', 'true');
  backdrop.dataset.screenBackground = '';
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    backgroundColor: frame.color,
    backgroundPosition: 'center',
    backgroundSize: 'cover',
  });
  root.before(backdrop);
  const drawPicture = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        backdrop.style.backgroundImage = 'url(' + JSON.stringify(frame.image) + ')';
      }),
    );
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', drawPicture, { once: true });
  else drawPicture();
  new MutationObserver((_, observer) => {
    if (!root.firstElementChild) return;
    observer.disconnect();
    const entrances = [...root.children].flatMap((page) => page.getAnimations());
    Promise.all(entrances.map((animation) => animation.finished.catch(() => {}))).then(() =>
      requestAnimationFrame(() => setTimeout(() => backdrop.remove())),
    );
  }).observe(root, { childList: true });
})();`;
}

/**
 * index.html with the screens' frames (`screenBackgroundScript`) drawn from the script right
 * after the root, in place of the list of them in its head; unchanged without that list.
 */
export function withScreenBackgrounds(page: string): string {
  const list = SCREEN_BACKGROUNDS.exec(page);
  if (!list) return page;
  const backgrounds = JSON.parse(list[1] ?? '') as Record<string, ScreenBackground>;
  const rootTag = '<div id="root"></div>';
  if (!page.includes(rootTag)) throw new Error('index.html: no root to draw the screen frames under');
  return page
    .replace(list[0], '')
    .replace(rootTag, `${rootTag}\n    <script>${inert(screenBackgroundScript(backgrounds))}</script>`);
}

/**
 * Draws the app's first screen in Chromium once the build is written, in each direction, and
 * puts both into index.html with a small script that shows the one of the device's direction
 * before any of the app's scripts has loaded. The app's root takes it over (hydrates it) when
 * the app starts; without a Chromium the page keeps its empty root. At another screen's address
 * the page draws that screen's frame instead (`withScreenBackgrounds`), with or without one.
 */
export function launchScreenPlugin({ rtlLanguages, locales, base = '/' }: LaunchScreenOptions): Plugin {
  return {
    name: 'launch-screen',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (!options.dir || !('index.html' in bundle)) return;
      const indexPath = join(options.dir, 'index.html');
      const executablePath = findChromium();
      if (!executablePath) {
        this.warn('No Chromium found: index.html keeps an empty root until the app has started.');
        writeFileSync(indexPath, withScreenBackgrounds(readFileSync(indexPath, 'utf8')));
        return;
      }
      const server = await serve(options.dir);
      let screens: Record<'ltr' | 'rtl', Snapshot>;
      try {
        screens = {
          ltr: await draw(executablePath, server.url + base, locales.ltr),
          rtl: await draw(executablePath, server.url + base, locales.rtl),
        };
      } finally {
        await server.close();
      }
      const templates = (['ltr', 'rtl'] as const)
        .map(
          (direction) =>
            `<template id="launch-screen-${direction}">${inert(styleElements(screens[direction].sheets))}${inert(screens[direction].html)}</template>`,
        )
        .join('\n    ');
      const page = readFileSync(indexPath, 'utf8');
      const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page);
      if (!entryTag?.[1]) throw new Error('index.html: no entry script found');
      const script = showScript({ rtlLanguages, base, entry: entryTag[1] });
      // Fetched and compiled at once, run by the script once the screen is drawn.
      const html = page
        .replace(entryTag[0], `\n    <link rel="modulepreload" crossorigin href="${entryTag[1]}">`)
        .replace(
          /<div id="root"><\/div>/,
          `<div id="root"></div>\n    ${templates}\n    <script>${script}</script>`,
        );
      // The screens' frames last, so that their script comes first after the root.
      writeFileSync(indexPath, withScreenBackgrounds(html));
    },
  };
}
