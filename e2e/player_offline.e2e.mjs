// After one visit, the player works with the network gone: tracks, covers and seeking come
// from the service worker's precache. Before the tracks are saved, a lost network is not
// taken for a broken file.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  button,
  dragSeekBarTo,
  launchPlayer,
  openPlayerFromDashboard,
  playerRegion,
  playFromList,
  sound,
  TRACKS,
  title,
  trackList,
  until,
  waitForTrack,
} from './fixtures/player/screen.mjs';
import { holdsFor, waitForOfflineReady } from './harness.mjs';

describe('audio player offline', () => {
  let app;
  let page;
  before(async () => {
    app = await launchPlayer();
    page = app.page;
    await trackList(page).waitFor();
    await waitForOfflineReady(page);
    app.server.setRefusing(true);
    await app.context.setOffline(true);
    await page.goto(app.url('/'));
    await openPlayerFromDashboard(page);
  });
  after(() => app?.close());

  test('the list, playback, cover, seeking and skipping work with the network off', async () => {
    await playFromList(page, 2);
    const cover = playerRegion(page).getByTestId('album-cover');
    await until(() => cover.evaluate((img) => img.complete && img.naturalWidth > 0), 'cover shown');

    const { duration } = await sound(page);
    await dragSeekBarTo(page, 0.5);
    await until(
      async () => Math.abs((await sound(page)).currentTime - duration * 0.5) < 2,
      'position near the middle',
    );
    assert.ok((await sound(page)).playing);

    await until(() => button(page, 'Next').isEnabled(), 'next enabled');
    await button(page, 'Next').click();
    await waitForTrack(page, 3);
    await button(page, 'Pause').click();
    await until(async () => !(await sound(page)).playing, 'paused');
  });
});

describe('audio player losing the network before the tracks were saved', () => {
  let app;
  let page;
  before(async () => {
    // No service worker: nothing of the tracks is kept for offline use.
    app = await launchPlayer({ contextOptions: { serviceWorkers: 'block' } });
    page = app.page;
  });
  after(() => app?.close());

  const fullyBuffered = () =>
    page.evaluate(() => {
      const el = window.__audioElements.find((a) => !a.paused);
      const { buffered } = el ?? {};
      return !!buffered && buffered.length > 0 && buffered.end(buffered.length - 1) >= el.duration - 0.1;
    });

  test('Next stays on the next track, paused, says the device is offline, and plays once it is back', async () => {
    await playFromList(page, 0);
    await until(fullyBuffered, 'first track fully loaded');
    app.server.setRefusing(true);

    await until(() => button(page, 'Next').isEnabled(), 'next enabled');
    await button(page, 'Next').click();
    const snack = page
      .getByRole('alert')
      .filter({ hasText: 'could not be loaded because the device is offline' });
    await snack.waitFor({ timeout: 15_000 });
    await waitForTrack(page, 1, { playing: false });
    await button(page, 'Play').waitFor();
    assert.equal((await sound(page)).playing, false);
    // It stays there: no other track is tried.
    await holdsFor(async () => (await title(page)) === TRACKS[1].title, 'it stays on the second track', 1500);

    app.server.setRefusing(false);
    await button(page, 'Play').click();
    await waitForTrack(page, 1);
    // Nothing was removed: the next track is still the configured one.
    await until(() => button(page, 'Next').isEnabled(), 'next enabled again');
    await button(page, 'Next').click();
    await waitForTrack(page, 2);
  });
});
