// A corrupt track: the player says so in a snack bar and the rest of the list stays playable.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  button,
  launchPlayer,
  playerRegion,
  playFromList,
  playlistPanel,
  rowText,
  TRACKS,
  until,
  waitForTrack,
} from './fixtures/player/screen.mjs';

/**
 * Zero-based index into TRACKS, so this is the third row. The test also needs playable tracks at
 * index 1, where it starts, and at index 4, where it ends.
 */
const CORRUPT = 2;

describe('audio player with a corrupt track', () => {
  let app;
  let page;
  before(async () => {
    app = await launchPlayer({
      // The corrupt track is served with status 200 and an audio type, so the request itself
      // succeeds and the failure comes from the 4096 identical bytes, which are no playable audio.
      beforeOpen: ({ context }) =>
        context.route(`**/${TRACKS[CORRUPT].path}`, (route) =>
          route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 0x5a) }),
        ),
    });
    page = app.page;
  });
  after(() => app?.close());

  test('moving onto it shows the "Track Error" message; another track still plays', async () => {
    // Starting one track earlier means the corrupt one is reached through Next, during a running
    // session.
    await playFromList(page, CORRUPT - 1);
    await until(() => button(page, 'Next').isEnabled(), 'next enabled');
    await button(page, 'Next').click();
    const snack = page
      .getByRole('alert')
      .filter({ hasText: 'An error has occurred while trying to play audio tack' });
    await snack.waitFor({ timeout: 15_000 });
    const colours = await snack.evaluate((el) => {
      // closest() tests the element itself before its ancestors. If neither matches, the alert
      // element is measured instead.
      const box = el.closest('.MuiSnackbarContent-root') ?? el;
      return getComputedStyle(box).backgroundColor;
    });
    assert.equal(colours, 'rgb(176, 0, 32)');

    // It takes its own room above the banner, as the app's notices do: neither the ad nor the
    // bottom controls are covered while it is up.
    const banner = await playerRegion(page).getByTestId('banner-slot').boundingBox();
    assert.ok(banner && banner.height > 0, 'the player shows its banner');
    // The comparisons are strict, so boxes that merely touch do not overlap: a bar from y 500 to
    // 548 is clear of a banner starting at 548.
    const overlaps = (a, b) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const placement = async () => {
      const bar = await snack.evaluate((el) => {
        const r = (el.closest('.MuiSnackbarContent-root') ?? el).getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      const controls = await Promise.all(
        ['Previous', 'Next', 'Playlist'].map((n) => button(page, n).boundingBox()),
      );
      // boundingBox() gives null for an element that is not visible, and such a control counts as
      // not covered.
      return { bar, covered: [banner, ...controls].filter((box) => box && overlaps(bar, box)) };
    };
    // Keeps the latest measurement for the failure message, which is built from a function and so
    // can show the boxes as they last stood.
    let last;
    await until(
      async () => {
        last = await placement();
        return last.covered.length === 0;
      },
      () => `the snack bar clear of the banner and controls: ${JSON.stringify(last)}`,
    );

    await button(page, 'Playlist').click();
    await playlistPanel(page)
      .getByRole('button', { name: rowText(CORRUPT + 2), exact: true })
      .click();
    await waitForTrack(page, CORRUPT + 2);
    assert.equal(
      await playerRegion(page).getByTestId('track-title').textContent(),
      TRACKS[CORRUPT + 2].title,
    );
  });
});
