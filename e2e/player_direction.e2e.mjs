// In a right-to-left locale the media controls, the seek bar and the time wheels stay left to
// right, while titles, lists and the sheet's buttons follow the page.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import {
  button,
  launchPlayer,
  playerRegion,
  playFromList,
  rowText,
  speedButton,
  trackList,
  until,
} from './fixtures/player/screen.mjs';

/**
 * The weakest point of a ring along a thin strip: for each place along it, the largest colour
 * change across the strip's thickness between two screenshots; the least of those.
 */
function ringContrast(beforePng, afterPng, side) {
  // Both shots must have the same size, since one index reads both. If places along the strip have
  // strongest changes of 200, 180 and 30, the result is 30: a single gap in the ring decides it.
  const a = PNG.sync.read(beforePng);
  const b = PNG.sync.read(afterPng);
  // Top and bottom strips run along x, left and right ones along y. A left strip 2 wide and 96
  // high gives length 96 and thickness 2.
  const along = side === 'top' || side === 'bottom';
  const [length, thickness] = along ? [a.width, a.height] : [a.height, a.width];
  // 255 is the largest difference a channel can have, so the first place measured can lower it.
  let weakest = 255;
  for (let i = 0; i < length; i++) {
    let strongest = 0;
    for (let j = 0; j < thickness; j++) {
      // Pixels are stored row by row, four bytes each. In a left strip 2 wide, i = 5 and j = 1
      // give 4 * (5 * 2 + 1) = 44.
      const at = 4 * (along ? j * a.width + i : i * a.width + j);
      // Red, green and blue are compared; the fourth byte, alpha, is left out.
      for (let c = 0; c < 3; c++) strongest = Math.max(strongest, Math.abs(a.data[at + c] - b.data[at + c]));
    }
    weakest = Math.min(weakest, strongest);
  }
  return weakest;
}

/**
 * boundingBox measures from the viewport's left edge in either page direction, so a larger result
 * is further right. It gives null for an element that is not visible, and the read of x then
 * throws.
 */
const centreX = async (locator) => {
  const box = await locator.boundingBox();
  return box.x + box.width / 2;
};

describe('audio player in Arabic', () => {
  // The tests share one page and run in order, so each one that opens the sleep timer sheet closes
  // it again with Cancel.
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
        // The row's own box says nothing about where its text sits; a range over its contents
        // measures the text itself.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, width: r.width };
      }),
    ];
    // The gap is between the two right edges: a row ending at 344 with text ending at 328 gives
    // 16, which passes.
    assert.ok(rowBox.x + rowBox.width - (textBox.x + textBox.width) < 24, 'text ends at the right edge');
  });

  test('controls and seek bar run left to right; the sheet mirrors, its wheels do not', async () => {
    await playFromList(page, 2);
    const order = [];
    for (const name of ['Loop', 'Previous', 'Pause', 'Next', 'Playlist'])
      order.push(await centreX(button(page, name)));
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The comparator is needed because the default order is by text, which puts 100 before 20.
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
      `controls left to right: ${order}`,
    );
    assert.ok((await centreX(speedButton(page))) < (await centreX(button(page, 'Sleep timer'))));
    // The track has only just started, so the thumb is near the bar's beginning. In a mirrored bar
    // it would be in the right half.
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

  test("a wheel's focus ring shows on all four sides, over the wheel's fade", async () => {
    await button(page, 'Sleep timer').click();
    const hours = page.getByRole('spinbutton', { name: 'Hours' });
    await hours.waitFor();
    // An empty list of animations passes as well. Both the measured box and the first screenshots
    // need a sheet that has stopped moving.
    await until(
      () => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
      'the sheet settled',
    );
    const box = await hours.boundingBox();
    // Thin strips along each edge, clear of the rounded corners.
    const strips = {
      top: { x: box.x + 12, y: box.y, width: box.width - 24, height: 2 },
      bottom: { x: box.x + 12, y: box.y + box.height - 2, width: box.width - 24, height: 2 },
      left: { x: box.x, y: box.y + 12, width: 2, height: box.height - 24 },
      right: { x: box.x + box.width - 2, y: box.y + 12, width: 2, height: box.height - 24 },
    };
    // The clips are fixed, so both rounds photograph the same areas and can be compared by side.
    const shoot = async () => {
      const shots = {};
      for (const [side, clip] of Object.entries(strips)) shots[side] = await page.screenshot({ clip });
      return shots;
    };
    const before = await shoot();
    // Real Tab presses are used because :focus-visible depends on how focus arrived. The loop
    // stops at the wheel or after 30 presses; the wait below fails if it was not reached.
    for (let i = 0; i < 30 && !(await hours.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await until(
      () => hours.evaluate((el) => el === document.activeElement && el.matches(':focus-visible')),
      'the Hours wheel has the keyboard focus',
    );
    // Had the wheel moved, the strips would show different content and the change could be
    // mistaken for a ring.
    assert.deepEqual(await hours.boundingBox(), box, 'the wheel stays where it was');
    const focused = await shoot();
    // Along each edge, everywhere, the ring changes the strip clearly (not a faint trace).
    const faint = Object.keys(strips).filter((side) => ringContrast(before[side], focused[side], side) < 64);
    assert.deepEqual(faint, [], 'sides where the ring is missing or faded');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  });
});
