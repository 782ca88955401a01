// The consent form the page draws itself on a first visit, before the app's code has run, and
// the app taking it over.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { holdEntry, holdsFor, launchApp, until } from './harness.mjs';

const PLAYER = '/audioplayer_1730054774_4b37117677';

/** Counts every consent form that enters the page, from its first parse on. */
async function countForms(context) {
  // The init script runs in every new document before the page's own scripts, so the count
  // restarts at zero with each navigation. That is what lets tests sharing one context each expect
  // an exact number.
  await context.addInitScript(() => {
    window.__formsAdded = 0;
    // Watches `document` itself because no element exists yet at this point. Only an added node is
    // tested, not its descendants, so the form counts when it is inserted as a node of its own.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.nodeType === 1 && node.classList.contains('demo-consent')) window.__formsAdded += 1;
    }).observe(document, { childList: true, subtree: true });
  });
}

const consentForm = (page) => page.getByRole('dialog', { name: 'This app asks for your consent' });
/**
 * An absent key becomes the text 'null' and parses to null, so "nothing stored" and a stored
 * choice such as 'decline' come back through the same path.
 */
const storedChoice = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('app.prefs.demoAds.consentChoice') ?? 'null'));
/**
 * Gives 'body' when nothing holds the focus, 'div' for the form's container, and 'h1[heading]' for
 * an h1 carrying `data-page-heading`.
 */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return `${el.tagName.toLowerCase()}${el.hasAttribute('data-page-heading') ? '[heading]' : ''}`;
  });

for (const [locale, path] of [
  ['ar-EG', '/'],
  ['en-US', PLAYER],
]) {
  describe(`early consent form, ${locale}, ${path}`, () => {
    let app;
    before(async () => {
      // Service workers are blocked because a request answered by one would not reach
      // `page.route`, on which `holdEntry` depends.
      app = await launchApp({ locale, contextOptions: { serviceWorkers: 'block' } });
      await countForms(app.context);
    });
    after(() => app?.close());

    test('a tap made before the app has started waits, dimmed, and is applied once it has', async () => {
      const { page } = app;
      const release = await holdEntry(page);
      // Waiting for the full load event could stall here, since the entry script is held until
      // `release()`.
      await page.goto(app.url(path), { waitUntil: 'domcontentloaded' });
      await consentForm(page).waitFor();
      assert.equal(await focused(page), 'div', 'the form has the focus');
      const decline = consentForm(page).getByRole('button', { name: 'Do not consent' });
      await decline.click();
      assert.equal(await decline.evaluate((b) => getComputedStyle(b).opacity), '0.6');
      // The tap has dimmed the button by now, yet the choice must reach storage only through the
      // app.
      assert.equal(await storedChoice(page), null, 'nothing is stored before the app has started');
      release();
      await consentForm(page).waitFor({ state: 'detached' });
      assert.equal(await storedChoice(page), 'decline');
      await until(async () => (await focused(page)) === 'h1[heading]', 'the focus on the page heading');
      assert.equal(await page.evaluate(() => window.__formsAdded), 1, 'one form, taken over by the app');
      await page.unroute(() => true);
    });

    // Relies on the test before it: both share one browser profile, where 'decline' is already
    // stored.
    test('with a choice stored, the page draws no form and the app shows none', async () => {
      const { page } = app;
      const release = await holdEntry(page);
      await page.goto(app.url(path), { waitUntil: 'domcontentloaded' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      assert.equal(await page.locator('.demo-consent').count(), 0);
      release();
      await page
        .getByRole('region', { name: path === '/' ? 'Dashboard page' : 'Audio player page' })
        .waitFor();
      // Absence has no event to wait for, so it is sampled for half a second after the app's page
      // shows; the count below also catches a form that came and went between samples.
      await holdsFor(async () => (await page.locator('.demo-consent').count()) === 0, 'no consent form', 500);
      assert.equal(await page.evaluate(() => window.__formsAdded), 0);
      await page.unroute(() => true);
    });
  });
}

// Launches its own browser with a fresh profile, so no earlier choice keeps the form away.
describe('early consent form taken over by the app', () => {
  let app;
  before(async () => {
    app = await launchApp({ contextOptions: { serviceWorkers: 'block' } });
    await countForms(app.context);
  });
  after(() => app?.close());

  test('the app answers the very form the page drew, by keyboard, with the focus kept inside', async () => {
    const { page } = app;
    const release = await holdEntry(page);
    await page.goto(app.url('/'), { waitUntil: 'domcontentloaded' });
    await consentForm(page).waitFor();
    // Keeps the element itself, so the check after the hand-over compares identity: a redrawn
    // lookalike would fail.
    await page.evaluate(() => {
      window.__drawn = document.querySelector('.demo-consent');
    });
    release();
    await until(
      () => page.evaluate(() => window.__consentForm === undefined),
      'the app taking the form over',
    );
    assert.ok(await page.evaluate(() => document.querySelector('.demo-consent') === window.__drawn));
    // Two buttons and three presses: the third Tab must wrap from 'Consent' back to 'Do not
    // consent' instead of leaving the form.
    for (const expected of ['Do not consent', 'Consent', 'Do not consent']) {
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement.textContent), expected);
    }
    // Focus is on 'Do not consent', so one step back wraps to 'Consent', and Enter stores
    // 'consent'.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await consentForm(page).waitFor({ state: 'detached' });
    assert.equal(await storedChoice(page), 'consent');
    await until(async () => (await focused(page)) === 'h1[heading]', 'the focus on the page heading');
    assert.equal(await page.evaluate(() => window.__formsAdded), 1);
    await page.unroute(() => true);
  });
});
