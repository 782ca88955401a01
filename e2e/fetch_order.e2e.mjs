// What a cold load fetches when: the tile picture before any script, the code once the launch
// screen is in the document (not once it is drawn, nor once its picture is in), the background
// after the code.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { APP_DIST, launchApp } from './harness.mjs';

const TILE = 'file_1730057690418.png';
const BACKGROUND = '/downloaded_assets/file_1730057598069.jpg';
const PAGE = readFileSync(join(APP_DIST, 'index.html'), 'utf8');
/** The scripts the page requests itself, from its head or its script: the entry and its imports. */
const SCRIPTS = [
  ...PAGE.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  ...PAGE.matchAll(/\{"rel":"modulepreload","href":"([^"]+)"\}/g),
].map((m) => m[1]);

/**
 * When the launch screen was put into the document, when the frame that draws it began, and
 * every request's start and end.
 */
async function coldLoad(app) {
  const { page } = app;
  await page.addInitScript(() => {
    if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};
    globalThis.__demoAdNetwork = { consentRequired: false };
    new MutationObserver((_, observer) => {
      if (!document.getElementById('root')?.firstChild) return;
      observer.disconnect();
      globalThis.__screenIn = performance.now();
      requestAnimationFrame(() => {
        globalThis.__screenFrame = performance.now();
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(app.url('/'));
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  await page.waitForFunction(
    (background) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(background)),
    BACKGROUND,
  );
  return page.evaluate(() => ({
    screenIn: globalThis.__screenIn,
    screenFrame: globalThis.__screenFrame,
    requests: performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
    })),
  }));
}

describe('fetch order of a cold load', () => {
  let app;
  before(async () => {
    app = await launchApp();
  });
  after(() => app?.close());

  test("the page asks for the code before it parses the consent form's markup", () => {
    // Ten kilobytes of form before the page's script held the code's request back by ~100 ms at 4x.
    const request = PAGE.indexOf('"rel":"modulepreload"');
    const form = PAGE.indexOf('<template id="consent-form">');
    assert.ok(request > 0, 'the page requests its code from its script');
    assert.ok(form > request, 'the consent form comes after the code request');
  });

  test('a fast link: the picture, the launch screen, then the code, before the frame is drawn', async () => {
    const { screenIn, screenFrame, requests } = await coldLoad(app);
    const picture = requests.find((r) => r.path.includes(TILE));
    const scripts = requests.filter((r) => SCRIPTS.includes(r.path));
    assert.ok(picture && screenIn !== undefined && screenFrame !== undefined);
    assert.ok(SCRIPTS.length > 0);
    assert.equal(scripts.length, SCRIPTS.length);
    for (const script of scripts) {
      assert.ok(script.start > picture.start, `${script.path} before the picture`);
      assert.ok(script.start >= screenIn, `${script.path} before the launch screen was in the page`);
      assert.ok(script.start < screenFrame, `${script.path} waited for the launch screen's frame`);
    }
  });

  test('a slow link: the code leaves before the picture has arrived, ahead of the background', async () => {
    await app.page.route(
      (url) => url.pathname.includes(TILE),
      async (route) => {
        await new Promise((ok) => setTimeout(ok, 1500));
        await route.continue();
      },
    );
    const { screenFrame, requests } = await coldLoad(app);
    const picture = requests.find((r) => r.path.includes(TILE));
    const background = requests.find((r) => r.path === BACKGROUND);
    const scripts = requests.filter((r) => SCRIPTS.includes(r.path));
    assert.ok(picture && background && screenFrame !== undefined);
    assert.ok(SCRIPTS.length > 0);
    assert.equal(scripts.length, SCRIPTS.length);
    for (const script of scripts) {
      assert.ok(script.start < screenFrame, `${script.path} waited for the launch screen's frame`);
      assert.ok(script.start < picture.end, `${script.path} waited for the picture`);
      assert.ok(script.start <= background.start, `${script.path} after the background`);
    }
  });
});
