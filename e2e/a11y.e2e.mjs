// Every screen and state a listener meets, in both page directions: no serious or critical
// accessibility fault, every control at least 48 by 48, and the focus on a control (never the
// page body) after each change of screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { seriousViolations, smallHitBoxes } from './fixtures/a11y.mjs';
import {
  button,
  dashboardTile,
  installAudioSeam,
  launchPlayer,
  playerRegion,
  playFromList,
  playlistPanel,
  rowText,
  seekBar,
  TRACKS,
  trackList,
  waitForTrack,
} from './fixtures/player/screen.mjs';
import { animationsSettled, launchApp, until, waitForOfflineReady } from './harness.mjs';

const CORRUPT = 5;

/** What has the focus: a short description, or "body". */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${el.hasAttribute('data-page-heading') ? '[heading]' : ''} ${name}`;
  });

/** Waits for the focus to satisfy `check` (a description test), failing with where it is. */
async function focusUntil(page, check, what) {
  let last;
  const there = async () => {
    last = await focused(page);
    return check(last);
  };
  await until(there, () => `${what}: the focus is on ${last}`, 5000);
}

for (const locale of ['en-US', 'ar-EG']) {
  describe(`accessibility in ${locale}`, () => {
    let app;
    let page;
    const problems = {};
    /** Runs the checks on the page as it stands and files what they find under `state`. */
    async function check(state) {
      // Transitions (menus, sheets, snack bars) end before the measurements.
      await animationsSettled(page);
      const found = [
        ...(await seriousViolations(page)),
        ...(await smallHitBoxes(page)).map((s) => `small: ${s}`),
      ];
      if (found.length > 0) problems[state] = found;
    }

    before(async () => {
      app = await launchApp({
        locale,
        contextOptions: { viewport: { width: 412, height: 915 } },
      });
      await app.context.addInitScript(installAudioSeam);
      await app.context.route(`**/${TRACKS[CORRUPT].path}`, (route) =>
        route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 0x5a) }),
      );
      page = app.page;
      await page.goto(app.url('/'));
    });
    after(() => app?.close());

    test('consent, dashboard, drawer and the interstitial', async () => {
      const consent = page.getByRole('button', { name: /^consent$/i });
      await consent.waitFor({ timeout: 15_000 });
      await check('consent form');
      await consent.click();
      await focusUntil(
        page,
        (f) => f.startsWith('h1[heading]'),
        'closing the consent form focuses the heading',
      );
      await dashboardTile(page).waitFor();
      await check('dashboard');
      // The tile's picture comes at the size it is shown (160 across on this 1x screen).
      const picture = await dashboardTile(page)
        .locator('img')
        .evaluate((img) => ({ src: img.currentSrc, width: img.naturalWidth }));
      assert.match(picture.src, /\.webp$/);
      assert.equal(picture.width, 160);

      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      await menu.click();
      await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
      await check('drawer');
      await page.keyboard.press('Escape');
      await focusUntil(page, (f) => f.includes('Open navigation menu'), 'closing the drawer');

      await dashboardTile(page).click();
      const close = page.getByRole('button', { name: 'Close ad' });
      await close.waitFor({ timeout: 10_000 });
      await check('interstitial');
      await close.click();
      await trackList(page).waitFor();
      await focusUntil(page, (f) => f.startsWith('h1[heading]'), 'the player page opened after the ad');
      await check('inactive list');
    });

    test('the player: playing, paused, panel, menu, sheet and an error', async () => {
      await trackList(page)
        .getByRole('button', { name: rowText(CORRUPT - 2), exact: true })
        .click();
      await focusUntil(page, (f) => f.includes('Pause'), 'starting a track focuses play/pause');
      await waitForTrack(page, CORRUPT - 2);
      await check('player playing');
      await button(page, 'Pause').click();
      await check('player paused');

      // Keyboard: the panel opens on the current row, keys move within it, Escape closes it.
      await button(page, 'Playlist').focus();
      await page.keyboard.press('Enter');
      const current = rowText(CORRUPT - 2);
      await focusUntil(page, (f) => f.includes(current), 'the panel opens on the current row');
      await check('playlist panel');
      await page.keyboard.press('ArrowDown');
      await focusUntil(page, (f) => f.includes(rowText(CORRUPT - 1)), 'ArrowDown moves to the next row');
      await page.keyboard.press('Home');
      await focusUntil(page, (f) => f.includes(rowText(0)), 'Home jumps to the first row');
      await page.keyboard.press('End');
      await focusUntil(page, (f) => f.includes(rowText(TRACKS.length - 1)), 'End jumps to the last row');
      const tabStops = await playlistPanel(page).evaluate(
        (ul) => [...ul.querySelectorAll('button')].filter((b) => b.tabIndex === 0).length,
      );
      assert.equal(tabStops, 1, 'the panel is one tab stop');
      await page.keyboard.press('Escape');
      await focusUntil(page, (f) => f.includes('Playlist'), 'Escape returns to the Playlist button');
      await until(async () => !(await playlistPanel(page).isVisible()), 'panel closed');

      await playerRegion(page)
        .getByRole('button', { name: /^Playback speed / })
        .click();
      await page.getByRole('menu', { name: 'Playback speed' }).waitFor();
      await check('speed menu');
      await page.keyboard.press('Escape');
      await playerRegion(page).getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor();
      await check('sleep-timer sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor({ state: 'hidden' });

      // A press that does not move the focus (as from the notification) changes the track under
      // a focused seek bar: the bar turns off while the next track loads, the focus stays.
      await seekBar(page).focus();
      await button(page, 'Next').evaluate((b) => b.click());
      await waitForTrack(page, CORRUPT - 1, { playing: false });
      await focusUntil(page, (f) => f.startsWith('input'), 'the seek bar keeps the focus at a track change');
      await button(page, 'Next').evaluate((b) => b.click());
      const snack = page
        .getByRole('alert')
        .filter({ hasText: 'An error has occurred while trying to play audio tack' });
      await snack.waitFor({ timeout: 15_000 });
      assert.ok((await snack.textContent()).includes(TRACKS[CORRUPT].title), 'the snack bar names the track');
      await check('error snack bar');
      assert.notEqual(await focused(page), 'body');
    });

    test('back returns the focus to the control that opened the page', async () => {
      await button(page, 'Back').click();
      await dashboardTile(page).waitFor();
      await focusUntil(page, (f) => f.startsWith('button') && !f.includes('Back'), 'back to the dashboard');
      assert.equal(
        await page.evaluate(() => document.activeElement?.classList.contains('app-tile-picture')),
        true,
      );

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await drawer.getByRole('button').last().click();
      await playerRegion(page).waitFor();
      await focusUntil(
        page,
        (f) => f !== 'body' && !f.includes('Open navigation menu'),
        'the page from the drawer',
      );
      await button(page, 'Back').click();
      await focusUntil(page, (f) => f.includes('Open navigation menu'), 'back to the drawer button');
    });

    test('about page', async () => {
      await page.goto(app.url('/about'));
      await page.getByText(/^VERSION /).waitFor({ timeout: 15_000 });
      await check('about');
      assert.match(await page.title(), /^About – /);
      // Opened by its address, robots.txt is the text file, also through the service worker.
      await waitForOfflineReady(page);
      await page.goto(app.url('/robots.txt'));
      assert.equal(await page.evaluate(() => document.contentType), 'text/plain');
      assert.match(await page.evaluate(() => document.body.textContent), /^User-agent: \*/);
    });

    test('no serious or critical violation and no small target on any screen', () => {
      assert.deepEqual(problems, {});
    });
  });
}

describe('player texts for assistive technology', () => {
  let app;
  let page;
  before(async () => {
    app = await launchPlayer();
    page = app.page;
  });
  after(() => app?.close());

  test('the track list reads in row order in the accessibility tree, also once scrolled', async () => {
    // Short enough that the list draws fewer rows than it has, so scrolling reuses them.
    await page.setViewportSize({ width: 360, height: 520 });
    const cdp = await page.context().newCDPSession(page);
    const spokenRows = async () => {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      const byId = new Map(nodes.map((n) => [n.nodeId, n]));
      const list = nodes.find((n) => n.role?.value === 'list' && n.name?.value === 'Tracks');
      return list.childIds
        .map((id) => byId.get(id))
        .filter((n) => n.role?.value === 'listitem')
        .map((item) => item.childIds.map((id) => byId.get(id)?.name?.value).join(''));
    };
    const firstDrawnRow = () =>
      trackList(page).evaluate(
        (ul) => Math.min(...[...ul.children].map((li) => Number(li.getAttribute('aria-posinset')))) - 1,
      );
    // The accessibility tree follows the rows a frame or more after they change, later still on a
    // busy machine: it must come to read the drawn rows in order, from the first one.
    const expectRowsFrom = async (where) => {
      const deadline = Date.now() + 5_000;
      for (;;) {
        const first = await firstDrawnRow();
        const spoken = await spokenRows();
        const expected = spoken.map((_, k) => rowText(first + k));
        const settled = spoken.length > 0 && spoken.every((text, k) => text === expected[k]);
        if (settled || Date.now() > deadline) {
          assert.ok(spoken.length < TRACKS.length, `${where}: only some rows drawn`);
          assert.deepEqual(spoken, expected, where);
          return;
        }
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      }
    };
    try {
      // The end (the scroll offset is clamped there), then back up.
      for (const [top, where] of [
        [0, 'at the top'],
        [1e9, 'at the end'],
        [3 * 56, 'three rows down'],
      ]) {
        await trackList(page).evaluate(async (ul, offset) => {
          ul.parentElement.scrollTop = offset;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        }, top);
        await expectRowsFrom(where);
      }
    } finally {
      await cdp.detach();
      await page.setViewportSize({ width: 412, height: 860 });
    }
  });

  test('Next is announced politely; the seek bar says where it stands', async () => {
    await playFromList(page, 0);
    const live = playerRegion(page).getByTestId('now-playing');
    assert.equal(await live.getAttribute('aria-live'), 'polite');
    await until(() => button(page, 'Next').isEnabled(), 'next enabled');
    await button(page, 'Next').click();
    await waitForTrack(page, 1);
    assert.equal(await live.textContent(), `Now playing: ${TRACKS[1].title}, ${TRACKS[1].artist}`);
    const text = await seekBar(page).getAttribute('aria-valuetext');
    const duration = await page.evaluate(() => window.__audioElements.find((a) => !a.paused)?.duration);
    const total = Math.trunc(duration);
    assert.match(
      text,
      new RegExp(`^0:\\d\\d of ${Math.trunc(total / 60)}:${String(total % 60).padStart(2, '0')}$`),
    );
  });

  test('with less motion asked for, the panel and the menus open at once', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await button(page, 'Playlist').click();
    // One frame after the press the panel stands fully open: no 200 ms growth.
    const clip = await playlistPanel(page).evaluate(
      (ul) =>
        new Promise((resolve) =>
          requestAnimationFrame(() =>
            resolve(ul.closest('[data-testid="playlist-panel"]').parentElement.style.clipPath),
          ),
        ),
    );
    assert.match(clip, /^inset\(0%/);
    // Open at once, it takes the focus on the current row all the same; Escape closes it.
    await until(
      () =>
        page.evaluate(() => {
          const row = document.activeElement;
          return (
            row?.closest('[data-testid="playlist-panel"]') && row.getAttribute('aria-current') === 'true'
          );
        }),
      () => 'the panel opened at once takes the focus on the current row',
      5000,
    );
    await page.keyboard.press('Escape');
    await focusUntil(page, (f) => f.includes('Playlist'), 'Escape returns to the Playlist button');
    await until(async () => !(await playlistPanel(page).isVisible()), 'panel closed');
    await playerRegion(page)
      .getByRole('button', { name: /^Playback speed / })
      .click();
    const paper = page.getByRole('menu', { name: 'Playback speed' }).locator('xpath=..');
    const durations = await paper.evaluate((el) => getComputedStyle(el).transitionDuration);
    assert.ok(
      durations.split(',').every((d) => Number.parseFloat(d) <= 0.001),
      `menu transitions ${durations}`,
    );
    await page.keyboard.press('Escape');
    await page.emulateMedia({ reducedMotion: null });
  });

  test('a long Arabic title in the English page shows its first word, in the list and on the player', async () => {
    // All Arabic: one right-to-left run longer than the line, whose start an English row would cut.
    const long = `بداية العنوان ${'نسيم البحر في ليلة صيف هادئة '.repeat(12)}النهاية`;
    // Set and measured in one go: a track change in between would put the real title back.
    const shownWith = (locator) =>
      locator.evaluate((el, text) => {
        el.textContent = text;
        const range = document.createRange();
        range.setStart(el.firstChild, 0);
        range.setEnd(el.firstChild, text.indexOf(' '));
        const word = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return {
          firstWord:
            word.left >= box.left - 1 && word.right <= box.right + 1 && word.bottom <= box.bottom + 1,
          lines: Math.round(box.height / Number.parseFloat(getComputedStyle(el).lineHeight)),
        };
      }, long);
    const title = await shownWith(playerRegion(page).getByTestId('track-title'));
    assert.equal(title.firstWord, true, 'player title');
    assert.equal(title.lines, 2, 'a long title wraps to two lines');
    await button(page, 'Playlist').click();
    await until(
      async () => (await button(page, 'Playlist').getAttribute('aria-expanded')) === 'true',
      'the panel opening',
    );
    const row = playlistPanel(page).getByRole('button').first();
    await row.waitFor();
    assert.equal((await shownWith(row)).firstWord, true, 'playlist row');
  });
});
