// Where the keyboard focus is when the app starts: on the first page's start (never the page
// body), ring-less until a key is pressed.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TEXTS } from './fixtures/config_texts.mjs';
import { launchApp, until } from './harness.mjs';

const DASHBOARD = '/dashboard_1730054483_5b702786e6';
const PLAYER = '/audioplayer_1730054774_4b37117677';

/** The focused element: its kind, whether it is the top page's start, and its ring. */
const focusState = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body || el === document.documentElement) return { on: 'body' };
    const top = document.querySelector('.app-page:not([inert])');
    return {
      on: el.hasAttribute('data-page-heading')
        ? 'heading'
        : el.hasAttribute('data-page-focus')
          ? 'control'
          : 'other',
      inTopPage: !!top?.contains(el),
      ring: el.matches(':focus-visible'),
      anyRing: document.querySelector(':focus-visible') !== null,
    };
  });

/** What a screen reader says has the focus: the focused node of the accessibility tree. */
async function spokenFocus(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // The document is focused too: the focused element is the node below it.
    const node = nodes.findLast(
      (n) =>
        n.role?.value !== 'RootWebArea' && n.properties?.some((p) => p.name === 'focused' && p.value.value),
    );
    return node && { role: node.role?.value, name: node.name?.value };
  } finally {
    await cdp.detach();
  }
}

for (const locale of ['en-US', 'ar-EG']) {
  describe(`focus at a returning start in ${locale}`, () => {
    let app;
    before(async () => {
      app = await launchApp({ locale, contextOptions: { serviceWorkers: 'block' } });
      // No consent form to answer and no banner: a returning visit.
      await app.context.addInitScript(() => {
        globalThis.__demoAdNetwork = { consentRequired: false, loadLatencyMs: 1e9 };
      });
    });
    after(() => app?.close());

    for (const [path, heading] of [
      ['/', TEXTS.dashboardTitle],
      [DASHBOARD, TEXTS.dashboardTitle],
      [PLAYER, TEXTS.audioPlayerTitle],
    ]) {
      test(`at ${path}: on the page's start without a ring, shown by the first key, then Tab moves on`, async () => {
        const { page } = app;
        await page.goto(app.url(path));
        let state;
        await until(
          async () => {
            state = await focusState(page);
            return state.on !== 'body' && state.on !== 'other';
          },
          () => `the focus is on the page's start, not ${JSON.stringify(state)}`,
        );
        assert.deepEqual(
          { inTopPage: state.inTopPage, ring: state.ring, anyRing: state.anyRing },
          { inTopPage: true, ring: false, anyRing: false },
          'no ring before the listener has pressed anything',
        );
        const spoken = await spokenFocus(page);
        if (state.on === 'heading') assert.deepEqual(spoken, { role: 'heading', name: heading });
        else assert.equal(spoken?.role, 'button');

        await page.keyboard.press('ArrowUp');
        const shown = await focusState(page);
        assert.deepEqual([shown.on, shown.ring], [state.on, true], 'a key shows the ring where the focus is');

        await page.keyboard.press('Tab');
        const next = await focusState(page);
        assert.equal(next.inTopPage, true, 'Tab moves on inside the page');
        assert.equal(next.ring, true);
      });
    }
  });
}

describe('focus once the consent form is answered with a tap on its focused answer', () => {
  let app;
  before(async () => {
    app = await launchApp({ contextOptions: { serviceWorkers: 'block' } });
  });
  after(() => app?.close());

  test('goes to the heading without a ring, which a key then shows', async () => {
    const { page } = app;
    await page.goto(app.url('/'));
    const consent = page.getByRole('button', { name: /^consent$/i });
    await consent.waitFor({ timeout: 15_000 });
    // Tab to the answer, then tap it: the tap is the last input, on a control that shows its ring.
    for (let i = 0; i < 4 && !(await consent.evaluate((b) => b === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    assert.equal(await consent.evaluate((b) => b.matches(':focus-visible')), true);
    await consent.click();
    let state;
    await until(
      async () => {
        state = await focusState(page);
        return state.on === 'heading';
      },
      () => `the heading has the focus, not ${JSON.stringify(state)}`,
    );
    assert.deepEqual([state.ring, state.anyRing], [false, false], 'no ring after the tap');
    await page.keyboard.press('ArrowUp');
    assert.equal((await focusState(page)).ring, true, 'a key shows the ring');
  });
});
