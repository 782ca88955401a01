// Soak check: 200 track changes (skips, new playlists, a reopened player screen) leave no more
// live blob URLs (made on the page or in a worker, counted while they still resolve),
// subscriptions or audio elements than after the first change.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openAudioPage, waitForState } from './fixtures/audio/session.mjs';

const CHANGES = 200;
let app;

before(async () => {
  app = await openAudioPage();
});
after(async () => {
  await app?.close();
});

/** Waits for the player to be quiet: the current track's cover shown and no cover pass left. */
async function settle(page, index) {
  await waitForState(
    page,
    (s) =>
      s.currentIndex === index &&
      s.isPlayerActive &&
      (s.activePlayerStatus === 'imageChanged' || s.activePlayerStatus === 'imageError'),
    { what: `track ${index} settled` },
  );
  await page.evaluate(() => window.__audio.coverPassesEnded());
}

const counters = (page) =>
  page.evaluate(async () => ({
    blobUrls: (await window.__resolvingBlobUrls()).length,
    subscriptions: window.__audio.liveSubscriptions(),
    audioElements: window.__audioElements.length + document.querySelectorAll('audio').length,
  }));

test(`${CHANGES} track changes leak no blob URLs, subscriptions or audio elements`, async () => {
  const { page } = app;
  await page.evaluate(() => window.__audio.start(0));
  await waitForState(page, (s) => s.playing && s.currentIndex === 0, { what: 'first track playing' });
  await page.evaluate(() => window.__audio.skipTo(1));
  await settle(page, 1);
  const first = await counters(page);

  let index = 1;
  for (let change = 2; change <= CHANGES; change++) {
    index = (index + 1) % 24;
    if (change % 50 === 0) {
      await page.evaluate(() => window.__audio.reopen());
      await waitForState(page, (s) => s.isPlayerActive, { what: 'player re-attached' });
    }
    if (change % 40 === 0) await page.evaluate((i) => window.__audio.start(i), index);
    else await page.evaluate((i) => window.__audio.skipTo(i), index);
    await waitForState(page, (s) => s.currentIndex === index, { what: `change ${change} to track ${index}` });
  }
  await settle(page, index);
  const last = await counters(page);

  console.log(`after the first change: ${JSON.stringify(first)}; after ${CHANGES}: ${JSON.stringify(last)}`);
  assert.ok(first.audioElements >= 1);
  assert.ok(last.blobUrls <= first.blobUrls, `blob URLs ${first.blobUrls} → ${last.blobUrls}`);
  assert.ok(
    last.subscriptions <= first.subscriptions,
    `subscriptions ${first.subscriptions} → ${last.subscriptions}`,
  );
  assert.ok(
    last.audioElements <= first.audioElements,
    `audio elements ${first.audioElements} → ${last.audioElements}`,
  );
});
