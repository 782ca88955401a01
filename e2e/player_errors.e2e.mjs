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

const CORRUPT = 2;

describe('audio player with a corrupt track', () => {
  let app;
  let page;
  before(async () => {
    app = await launchPlayer({
      beforeOpen: ({ context }) =>
        context.route(`**/${TRACKS[CORRUPT].path}`, (route) =>
          route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 0x5a) }),
        ),
    });
    page = app.page;
  });
  after(() => app?.close());

  test('moving onto it shows the "Track Error" message; another track still plays', async () => {
    await playFromList(page, CORRUPT - 1);
    await until(() => button(page, 'Next').isEnabled(), 'next enabled');
    await button(page, 'Next').click();
    const snack = page
      .getByRole('alert')
      .filter({ hasText: 'An error has occurred while trying to play audio tack' });
    await snack.waitFor({ timeout: 15_000 });
    const colours = await snack.evaluate((el) => {
      const box = el.closest('.MuiSnackbarContent-root') ?? el;
      return getComputedStyle(box).backgroundColor;
    });
    assert.equal(colours, 'rgb(176, 0, 32)');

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
