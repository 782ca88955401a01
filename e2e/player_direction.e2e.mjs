// In a right-to-left locale the media controls, the seek bar and the time wheels stay left to
// right, while titles, lists and the sheet's buttons follow the page.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  button,
  launchPlayer,
  playerRegion,
  playFromList,
  rowText,
  speedButton,
  trackList,
} from './fixtures/player/screen.mjs';

const centreX = async (locator) => {
  const box = await locator.boundingBox();
  return box.x + box.width / 2;
};

describe('audio player in Arabic', () => {
  let app;
  let page;
  before(async () => {
    app = await launchPlayer({ locale: 'ar-EG' });
    page = app.page;
  });
  after(() => app?.close());

  test('the track list follows the page: rows start at the right', async () => {
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const row = trackList(page).getByRole('button', { name: rowText(0), exact: true });
    const [rowBox, textBox] = [
      await row.boundingBox(),
      await row.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, width: r.width };
      }),
    ];
    assert.ok(rowBox.x + rowBox.width - (textBox.x + textBox.width) < 24, 'text ends at the right edge');
  });

  test('controls and seek bar run left to right; the sheet mirrors, its wheels do not', async () => {
    await playFromList(page, 2);
    const order = [];
    for (const name of ['Loop', 'Previous', 'Pause', 'Next', 'Playlist'])
      order.push(await centreX(button(page, name)));
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
      `controls left to right: ${order}`,
    );
    assert.ok((await centreX(speedButton(page))) < (await centreX(button(page, 'Sleep timer'))));
    const thumb = await centreX(playerRegion(page).locator('.player-seek-thumb'));
    const bar = await playerRegion(page).locator('.player-seek-bar').boundingBox();
    assert.ok(thumb < bar.x + bar.width / 2, 'early position near the left end');

    await button(page, 'Sleep timer').click();
    const wheels = [];
    for (const name of ['Hours', 'Minutes', 'Seconds'])
      wheels.push(await centreX(page.getByRole('spinbutton', { name })));
    assert.deepEqual(
      [...wheels].sort((a, b) => a - b),
      wheels,
      'hours, minutes, seconds from the left',
    );
    const ok = await centreX(page.getByRole('button', { name: 'Ok', exact: true }));
    const cancel = await centreX(page.getByRole('button', { name: 'Cancel', exact: true }));
    assert.ok(cancel > ok, 'Cancel first, at the right');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  });
});
