// After one visit, the player works with the network gone: tracks, covers and seeking come
// from the service worker's precache.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  button,
  dragSeekBarTo,
  installAudioSeam,
  openPlayerFromDashboard,
  playerRegion,
  rowText,
  sound,
  trackList,
  until,
  waitForTrack,
} from './fixtures/player/screen.mjs';
import { launchApp, waitForOfflineReady } from './harness.mjs';

const serverOptions = process.env.E2E_DIST ? { root: process.env.E2E_DIST } : {};

describe('audio player offline', () => {
  let app;
  let page;
  before(async () => {
    app = await launchApp({ serverOptions });
    await app.context.addInitScript(installAudioSeam);
    page = app.page;
    await openPlayerFromDashboard(page, app.url('/'));
    await trackList(page).waitFor();
    await waitForOfflineReady(page);
    app.server.setRefusing(true);
    await app.context.setOffline(true);
    await page.goto(app.url('/'));
    await openPlayerFromDashboard(page);
  });
  after(() => app?.close());

  test('the list, playback, cover, seeking and skipping work with the network off', async () => {
    await trackList(page)
      .getByRole('button', { name: rowText(2), exact: true })
      .click();
    await waitForTrack(page, 2);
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
