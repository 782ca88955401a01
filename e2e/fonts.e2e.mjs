// The bundled font subsets on the real screens: every letter shown is drawn by a bundled face,
// and the page preloads exactly the faces its launch screen draws with.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import {
  button,
  dashboardTile,
  installAudioSeam,
  playFromList,
  trackList,
} from './fixtures/player/screen.mjs';
import { APP_DIST, launchApp } from './harness.mjs';

/**
 * Taken from the `script.src = "…"` assignment in the built page, so the page must keep that form
 * for the first test to find the script it blocks.
 */
const ENTRY = /script\.src = "([^"]+)"/.exec(readFileSync(`${APP_DIST}/index.html`, 'utf8'))?.[1];

/** The families of the page's own faces. */
const BUNDLED_FAMILIES = ['Roboto', 'Lato', 'Noto Sans Arabic', 'Font Awesome 7 Free'];

/**
 * Every element styled in one of the bundled families whose own text is drawn, at least in
 * part, by a face that is not one of the page's web fonts (a system fallback): its text and the
 * fallback face. The demo ad network's creatives keep their own system face.
 */
async function textInFallbackFaces(page) {
  // The DevTools protocol is used because page scripts cannot ask which face actually drew an
  // element's glyphs.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    // The CSS domain needs the DOM domain enabled first.
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const found = [];
    const visit = async (node) => {
      // Joins only direct text children, so text is reported on the element that holds it: `Hi`
      // with a nested bold `you` gives "Hi" for the outer element and "you" for the inner one.
      const ownText = (node.children ?? [])
        .filter((child) => child.nodeType === 3)
        .map((child) => child.nodeValue)
        .join('')
        .trim();
      if (node.nodeType === 1 && ownText) {
        const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId: node.nodeId });
        const family = computedStyle.find((p) => p.name === 'font-family')?.value ?? '';
        // Only the first family counts: `"Lato", sans-serif` gives Lato. An element whose first
        // choice is not bundled is left out, whatever face draws it.
        const first = family.split(',')[0].trim().replace(/["']/g, '');
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: node.nodeId });
        // An element can be drawn by several faces at once, so a single glyph from a system face
        // is enough to report it.
        for (const font of fonts.filter((f) => !f.isCustomFont && f.glyphCount > 0)) {
          if (BUNDLED_FAMILIES.includes(first)) found.push(`"${ownText}" in ${font.familyName}`);
        }
      }
      for (const child of node.children ?? []) await visit(child);
      // The protocol lists shadow roots apart from children; without this loop their text would go
      // unchecked.
      for (const child of node.shadowRoots ?? []) await visit(child);
    };
    await visit(root);
    return found;
  } finally {
    await cdp.detach();
  }
}

/**
 * Text drawn before its web font arrives may use a fallback, so each scan waits for this first.
 * The promise is mapped to undefined because its own value, the font set, is of no use outside the
 * page.
 */
const settle = (page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

for (const locale of ['en-US', 'ar-EG']) {
  describe(`fonts, ${locale}`, () => {
    let app;
    before(async () => {
      app = await launchApp({ locale, contextOptions: { serviceWorkers: 'block' } });
      await app.context.addInitScript(installAudioSeam);
      await app.context.addInitScript(() => {
        // The steps below handle neither a consent form nor an interstitial, so both have to stay
        // away for the clicks to land.
        globalThis.__demoAdNetwork = { consentRequired: false, failInterstitialLoads: true };
      });
    });
    after(() => app?.close());

    test('the launch screen draws with exactly the faces the page preloads', async () => {
      const { page } = app;
      // The app never starts: what is on screen is the page's own launch screen.
      const entry = (url) => url.pathname === ENTRY;
      await page.route(entry, (route) => route.abort());
      try {
        await page.goto(app.url('/'));
        await dashboardTile(page).waitFor();
        await settle(page);
        const { drawn, preloaded } = await page.evaluate(() => {
          const rules = [...document.styleSheets].flatMap((sheet) =>
            [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule),
          );
          const fileOf = (face) => {
            const rule = rules.find(
              (r) =>
                r.style.getPropertyValue('font-family').replace(/["']/g, '') ===
                  face.family.replace(/["']/g, '') && r.style.getPropertyValue('font-weight') === face.weight,
            );
            const url = /url\("?([^")]+)"?\)/.exec(rule?.style.getPropertyValue('src') ?? '')?.[1];
            // A font address is relative to its stylesheet, or to the page for an inline one:
            // `../f/a.woff2` in `/css/x.css` becomes `/f/a.woff2`. With no address found, family
            // and weight stand in, so a mismatch stays readable.
            return url
              ? new URL(url, rule.parentStyleSheet.href ?? location.href).pathname
              : `${face.family} ${face.weight}`;
          };
          // A face leaves 'unloaded' once the page needs it; a preload link alone does not change
          // that. Both lists are sorted because order is irrelevant, but duplicates remain and
          // would show.
          return {
            drawn: [...document.fonts]
              .filter((face) => face.status !== 'unloaded')
              .map(fileOf)
              .sort(),
            preloaded: [...document.querySelectorAll('link[rel="preload"][as="font"]')]
              .map((link) => new URL(link.href).pathname)
              .sort(),
          };
        });
        // Two empty lists would compare equal, so an empty result has to fail here first.
        assert.ok(drawn.length > 0, 'the launch screen draws with no web font');
        assert.deepEqual(drawn, preloaded);
      } finally {
        // The next test uses the same page and needs the app to start. `unroute` finds the route
        // by the same function object that registered it.
        await page.unroute(entry);
      }
    });

    test('every text on the dashboard, drawer, about page and player is drawn by a bundled face', async () => {
      const { page } = app;
      // Results are gathered per screen and compared once at the end, so one failure lists the
      // stray text of every screen.
      const screens = {};
      await page.goto(app.url('/'));
      await dashboardTile(page).waitFor();
      await page.getByText('Test ad', { exact: true }).first().waitFor();
      await settle(page);
      screens.dashboard = await textInFallbackFaces(page);

      await page.getByRole('button', { name: /navigation menu/i }).click();
      await page.locator('.MuiDrawer-paper').waitFor();
      await settle(page);
      screens.drawer = await textInFallbackFaces(page);

      await page.goto(app.url('/about'));
      await page.getByRole('region', { name: 'About page' }).waitFor();
      await settle(page);
      screens.about = await textInFallbackFaces(page);

      await page.goto(app.url('/'));
      await dashboardTile(page).click();
      await trackList(page).waitFor();
      await settle(page);
      screens.tracks = await textInFallbackFaces(page);

      await playFromList(page, 0);
      // The click waits for the Pause button, so the player's controls are on screen before the
      // scan.
      await button(page, 'Pause').click();
      await settle(page);
      screens.player = await textInFallbackFaces(page);

      assert.deepEqual(screens, { dashboard: [], drawer: [], about: [], tracks: [], player: [] });
    });
  });
}
