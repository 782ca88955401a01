// What the player screen and the lock screen show agrees with what the audio does: the lock
// screen's progress and metadata from the first track, loop and speed after the screen is left
// and opened again, and after a stop from the notification.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { APP_TITLE } from './fixtures/config_texts.mjs';
import {
  button,
  dragSeekBarTo,
  installMediaSessionSeam,
  launchPlayer,
  openPlayerFromDashboard,
  playerRegion,
  playFromList,
  sessionAction,
  sound,
  speedButton,
  TRACKS,
  trackList,
  until,
  waitForTrack,
} from './fixtures/player/screen.mjs';
import { waitForOfflineNoticeClosed } from './harness.mjs';

/**
 * The JSON round trip leaves plain data: functions are dropped, and undefined entries in an array
 * become null, the value the position check below looks for.
 */
const session = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__session)));

// One page serves all tests in order; the second needs the playback that the first leaves running.
describe('player state follows the audio', () => {
  let app;
  let page;
  before(async () => {
    app = await launchPlayer({ initScripts: [installMediaSessionSeam] });
    page = app.page;
    // The seek bar sits near the bottom: the notice's room opening under a drag moves the bar
    // away from the pointer, and the drag seeks nothing.
    await waitForOfflineNoticeClosed(page);
  });
  after(() => app?.close());

  // Gives the attribute's text, so callers compare with 'true' and 'false' as strings.
  const loopPressed = () => button(page, 'Loop').getAttribute('aria-pressed');
  const speedLabel = () => speedButton(page).textContent();

  test('the lock screen has its progress and full metadata from the first track on', async () => {
    await playFromList(page, 0);
    const cover = playerRegion(page).getByTestId('album-cover');
    await until(() => cover.evaluate((img) => img.complete && img.naturalWidth > 0), 'cover shown');
    const { duration } = await sound(page);
    // Takes a new snapshot on each call; the result is undefined while nothing has been recorded.
    const lastPosition = async () => (await session(page)).positions.at(-1);
    // A missing or null position state counts as duration 0 and fails for a real track: against
    // 180 s the difference is 180. A recorded 180.004 passes. If the element's duration is NaN,
    // the comparison is false and polling goes on.
    const holdsDuration = async () =>
      Math.abs(((await lastPosition())?.duration ?? 0) - (await sound(page)).duration) < 0.01;
    await until(holdsDuration, 'position state after the cover arrived');

    await dragSeekBarTo(page, 0.5);
    // With a 180 s track, positions between 88 and 92 pass. A missing state gives NaN, which is
    // not below 2, so the wait continues.
    await until(
      async () => Math.abs((await lastPosition())?.position - duration / 2) < 2,
      'position after seek',
    );
    // The state written for the seek must still carry the duration, not just the new position.
    assert.ok(await holdsDuration(), 'duration after seek');
    await button(page, 'Pause').click();
    await until(async () => !(await sound(page)).playing, 'paused');
    await until(
      async () => (await page.evaluate(() => navigator.mediaSession.playbackState)) === 'paused',
      'paused session',
    );
    assert.ok(await holdsDuration(), 'duration after pause');
    // A null is accepted only as the first entry or directly after another null, so once a
    // position has been given it may not be cleared. Null, null, state, state passes; null, state,
    // null fails at the third entry.
    assert.ok(
      (await session(page)).positions.every((p, i, all) => p !== null || i === 0 || all[i - 1] === null),
    );

    // The optional chaining skips entries where the metadata was cleared. The limit of 3 guards
    // against the same track being announced over and over.
    const writes = (await session(page)).metadata.filter((m) => m?.title === TRACKS[0].title);
    assert.ok(writes.length <= 3, `${writes.length} metadata writes for the first track`);
    // The last write is what the lock screen ends up with, so the album and the artwork's type and
    // size are required there and not in earlier writes.
    const last = writes.at(-1);
    assert.equal(last.album, APP_TITLE);
    assert.equal(last.artwork.length, 1);
    assert.match(last.artwork[0].type, /^image\/(jpeg|png)$/);
    assert.match(last.artwork[0].sizes, /^\d+x\d+$/);

    await button(page, 'Play').click();
    await until(() => button(page, 'Next').isEnabled(), 'next enabled');
    await button(page, 'Next').click();
    await waitForTrack(page, 1);
    // The same locator is used again; it resolves to whatever cover is on the page at the time of
    // the call.
    await until(() => cover.evaluate((img) => img.complete && img.naturalWidth > 0), 'second cover shown');
    // No write at all would pass the limit of 2, but reading the artwork of the first entry would
    // then throw, so at least one is required.
    const next = (await session(page)).metadata.filter((m) => m?.title === TRACKS[1].title);
    assert.ok(next.length <= 2, `${next.length} metadata writes for a track change`);
    assert.ok(next[0].artwork.length === 1, 'the new title comes with the music icon');
    await until(holdsDuration, 'position state on the second track');
  });

  test('loop and 1.5x survive leaving the player and opening it again', async () => {
    // The player is left and opened once before anything is set, so loop and speed are changed on
    // a reopened screen and must then survive a second round.
    await page.goBack();
    await until(async () => (await playerRegion(page).count()) === 0, 'player screen closed');
    await openPlayerFromDashboard(page);
    await button(page, 'Pause').waitFor();
    await button(page, 'Loop').click();
    await speedButton(page).click();
    await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
    await until(
      async () => (await sound(page)).loop && (await sound(page)).playbackRate === 1.5,
      'loop, 1.5x',
    );

    await page.goBack();
    await until(async () => (await playerRegion(page).count()) === 0, 'player screen closed');
    await openPlayerFromDashboard(page);
    await button(page, 'Pause').waitFor();
    // The controls and the audio are both checked: a screen that opened with default controls
    // would show loop off and 1.0x while the element still looped at 1.5x.
    assert.equal(await loopPressed(), 'true');
    assert.equal(await speedLabel(), '1.5x');
    const audio = await sound(page);
    assert.deepEqual([audio.loop, audio.playbackRate, audio.playing], [true, 1.5, true]);
  });

  test('after Stop in the notification and a new start, the controls and the audio agree', async () => {
    // The test before leaves loop on, but pressing the button without looking would switch it off,
    // so it is pressed only when needed.
    if ((await loopPressed()) !== 'true') await button(page, 'Loop').click();
    await until(async () => (await loopPressed()) === 'true', 'loop on before the stop');
    await sessionAction(page, 'stop');
    await until(async () => !(await sound(page)).playing, 'stopped');
    // The track list coming back shows that the player has returned to its inactive state, from
    // which a new track can be started.
    await trackList(page).waitFor();
    await playFromList(page, 3);
    // Whether loop outlives a stop is left open; the button just has to match the element.
    // String() is needed because the attribute is text.
    await until(async () => (await loopPressed()) === String((await sound(page)).loop), 'loop agrees');
    const audio = await sound(page);
    // The label has one decimal, so a rate of 1 must read 1.0x and 1.5 must read 1.5x.
    assert.equal(await speedLabel(), `${audio.playbackRate.toFixed(1)}x`);
    // The toggle acts on what plays.
    await button(page, 'Loop').click();
    await until(async () => (await loopPressed()) === 'true' && (await sound(page)).loop, 'loop on, both');
    await button(page, 'Loop').click();
    await until(async () => (await loopPressed()) === 'false' && !(await sound(page)).loop, 'loop off, both');
  });
});
