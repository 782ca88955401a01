// The audio player screen in Chromium on the production build, used as a listener would:
// from the dashboard tile, with real audio of the packaged tracks.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  allRowTexts,
  button,
  dragSeekBarTo,
  elapsed,
  launchPlayer,
  openPlayerFromDashboard,
  playerRegion,
  playFromList,
  playlistPanel,
  rowText,
  seekBar,
  sound,
  speedButton,
  startSleepTimer,
  TRACKS,
  title,
  trackList,
  until,
  waitForTrack,
} from './fixtures/player/screen.mjs';
import { holdsFor, waitForOfflineNoticeClosed } from './harness.mjs';

// The tests share one page and run in order, each starting from the track and state the one before
// left: index 2, then 1, 0, 1, 4, 23, back to 0 and finally 5. Moving, skipping or adding a test
// changes what the following ones find.
describe('audio player screen', () => {
  let app;
  let page;
  before(async () => {
    app = await launchPlayer();
    page = app.page;
    // Taps near the bottom of the screen must not race the notice's room opening or closing.
    await waitForOfflineNoticeClosed(page);
  });
  after(() => app?.close());

  // Reads the state once without waiting, so callers wrap it in until() wherever the button may
  // still be changing.
  const isEnabled = (name) => button(page, name).isEnabled();
  // textContent() fails when a locator matches several elements, so this also requires that no
  // more than one row is marked as current.
  const currentRow = () => playlistPanel(page).locator('[aria-current="true"]').textContent();

  test('the inactive list shows all 24 tracks and no sound plays', async () => {
    await trackList(page).waitFor();
    assert.deepEqual(
      await allRowTexts(trackList(page)),
      TRACKS.map((_, i) => rowText(i)),
    );
    assert.equal(await trackList(page).locator('[aria-current]').count(), 0);
    assert.equal(await seekBar(page).count(), 0);
    // That something does not happen can be shown only over a stretch of time, hence a check held
    // for 500 ms instead of a single read.
    await holdsFor(async () => !(await sound(page)).playing, 'no sound plays', 500);
  });

  test('tapping the third row plays the third track', async () => {
    // The list's parent is the element that scrolls; setting it to the top brings the third row
    // into view.
    await trackList(page).evaluate((ul) => {
      ul.parentElement.scrollTop = 0;
    });
    await playFromList(page, 2);
    // The two fields are copied into a plain object because the result of evaluate() is serialised
    // on its way out of the page, and the metadata object keeps its values behind getters.
    const metadata = await page.evaluate(() => {
      const { title, artist } = navigator.mediaSession.metadata;
      return { title, artist };
    });
    assert.equal(metadata.title, TRACKS[2].title);
    assert.equal(metadata.artist, TRACKS[2].artist);
    assert.equal(await playerRegion(page).getByTestId('track-artist').textContent(), TRACKS[2].artist);
  });

  test('pause and play', async () => {
    await button(page, 'Pause').click();
    await until(async () => !(await sound(page)).playing, 'paused');
    // Read after the pause has taken effect, since the next check demands exactly this position
    // for 600 ms.
    const at = (await sound(page)).currentTime;
    await holdsFor(
      async () => (await sound(page)).currentTime === at,
      'the position holds while paused',
      600,
    );
    await button(page, 'Play').click();
    // The position has to move on by more than 0.3 s, which shows that audio really advances and
    // not just that the element reports playing.
    await until(async () => (await sound(page)).currentTime > at + 0.3, 'playing again');
    await button(page, 'Pause').waitFor();
  });

  test('previous goes back and is disabled on the first track', async () => {
    // Playback stands at index 2 here, so two presses of Previous reach the first track. The Next
    // at the end leaves index 1, which the playlist test expects as its current row.
    await until(() => isEnabled('Previous'), 'previous enabled');
    await button(page, 'Previous').click();
    await waitForTrack(page, 1);
    await until(() => isEnabled('Previous'), 'previous enabled on track 2');
    await button(page, 'Previous').click();
    await waitForTrack(page, 0);
    assert.equal(await isEnabled('Previous'), false);
    await until(() => isEnabled('Next'), 'next enabled');
    await button(page, 'Next').click();
    await waitForTrack(page, 1);
  });

  test('2x speed shows "2.0x" and plays twice as fast', async () => {
    const speed = speedButton(page);
    assert.equal(await speed.textContent(), '1.0x');
    await speed.click();
    // The menu item is named 2x while the button then reads 2.0x. Without exact, a name matches as
    // a substring and could hit a longer item as well.
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await until(async () => (await speed.textContent()) === '2.0x', 'label 2.0x');
    assert.equal((await sound(page)).playbackRate, 2);
    // Normal speed is restored because later tests compare positions within a few seconds, and at
    // 2x the position drifts twice as fast.
    await speed.click();
    await page.getByRole('menuitem', { name: '1.0x', exact: true }).click();
    await until(async () => (await sound(page)).playbackRate === 1, 'normal speed');
  });

  test('loop repeats the track until switched off', async () => {
    const loop = button(page, 'Loop');
    await loop.click();
    // The button's pressed state and the element's loop flag are checked separately, as one could
    // change without the other.
    await until(async () => (await loop.getAttribute('aria-pressed')) === 'true', 'loop on');
    await until(async () => (await sound(page)).loop, 'element loops');
    // Loop has to be off again: a looping element restarts without an ended event, and a later
    // test waits for the last track to end.
    await loop.click();
    await until(async () => (await loop.getAttribute('aria-pressed')) === 'false', 'loop off');
    await until(async () => !(await sound(page)).loop, 'element stops looping');
  });

  test('dragging the seek bar seeks there once the finger lifts', async () => {
    const { duration } = await sound(page);
    await dragSeekBarTo(page, 0.6);
    const target = duration * 0.6;
    // Playback continues while the position is read, so up to 2 s of difference is accepted. The
    // text below is read later and in whole seconds, so it gets 3 s: with a 200 s track the target
    // is 120, and 02:01 gives 121, which passes.
    await until(async () => Math.abs((await sound(page)).currentTime - target) < 2, 'position near 60 %');
    const [m, s] = (await elapsed(page)).split(':').map(Number);
    assert.ok(Math.abs(m * 60 + s - target) < 3, `elapsed ${m}:${s} near ${target}`);
    assert.ok((await sound(page)).playing);
  });

  test('the playlist panel opens at the current row, and a row tap jumps there', async () => {
    await button(page, 'Playlist').click();
    await playlistPanel(page).waitFor();
    assert.equal(await currentRow(), rowText(1));
    // Opened for the first time, the list starts one row down.
    assert.equal(await playlistPanel(page).evaluate((ul) => ul.parentElement.scrollTop), 56);
    await playlistPanel(page)
      .getByRole('button', { name: rowText(4), exact: true })
      .click();
    await waitForTrack(page, 4);
    assert.equal(await currentRow(), rowText(4));
    // The last track, from the bottom of the list.
    await playlistPanel(page).evaluate((ul) => {
      // scrollHeight is more than the largest possible scrollTop; the browser clamps it, which
      // leaves the list at its very end.
      ul.parentElement.scrollTop = ul.parentElement.scrollHeight;
    });
    await playlistPanel(page)
      .getByRole('button', { name: rowText(23), exact: true })
      .click();
    await waitForTrack(page, 23);
    assert.equal(await currentRow(), rowText(23));
    await button(page, 'Playlist').click();
    await playlistPanel(page).waitFor({ state: 'hidden' });
  });

  test('next is disabled on the last track', async () => {
    // Waiting for Previous first shows that the controls have become usable on this track, so a
    // disabled Next means the end of the list and not a player still getting ready.
    await until(() => isEnabled('Previous'), 'previous enabled on the last track');
    assert.equal(await isEnabled('Next'), false);
  });

  test('a 3-second sleep timer pauses about 4 seconds after Ok', async () => {
    // Goes back to 10 % of the last track so that its end does not come before the timer and stop
    // the sound instead.
    await dragSeekBarTo(page, 0.1);
    const okAt = await startSleepTimer(page, 3);
    // The visible text counts the seconds; the name the minutes left.
    const label = playerRegion(page).getByRole('button', { name: 'Sleep timer, 1 min left' });
    await label.waitFor();
    // Some time passes before the label is read, so any second from 3 down to 0 is accepted.
    assert.match(await label.textContent(), /^0 min : [0-3] sec$/);
    // The 8 s limit lies above the 5.5 s bound below, so a moderately late pause fails there with
    // its measured time and not as a bare timeout.
    await until(async () => !(await sound(page)).playing, 'paused by the sleep timer', 8000);
    const after = (Date.now() - okAt) / 1000;
    assert.ok(after > 3.5 && after < 5.5, `paused ${after.toFixed(2)} s after Ok`);
    // The button's name is plain again, without minutes left, which shows that the timer has been
    // cleared.
    await button(page, 'Sleep timer').waitFor();
    await button(page, 'Play').waitFor();
  });

  test('the end of the last track returns to the first track, paused, at 00:00', async () => {
    await button(page, 'Play').click();
    await until(async () => (await sound(page)).playing, 'playing the last track');
    // Stops short of the end so that the track runs out by playing: of 200 s, 3 % leaves about 6
    // s.
    await dragSeekBarTo(page, 0.97);
    await waitForTrack(page, 0, { playing: false });
    await until(async () => (await elapsed(page)) === '00:00', 'at 00:00');
    await button(page, 'Play').waitFor();
    await holdsFor(async () => !(await sound(page)).playing, 'it stays paused', 500);
  });

  test('the cover of a track with a picture shows; one without shows the music note', async () => {
    await button(page, 'Play').click();
    await waitForTrack(page, 0);
    const cover = playerRegion(page).getByTestId('album-cover');
    // complete is also true for an image that failed to load, so naturalWidth must be above 0 too.
    // The opacity check waits until the cover is fully visible.
    await until(
      () =>
        cover.evaluate(
          (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1',
        ),
      'cover shown',
    );
    const box = await cover.boundingBox();
    assert.ok(
      box.width > 250 && Math.abs(box.width - box.height) < 2,
      `square cover ${box.width}x${box.height}`,
    );
    // Track 6 carries no picture.
    await button(page, 'Playlist').click();
    // The panel kept its scroll position at the bottom.
    await playlistPanel(page).evaluate((ul) => {
      ul.parentElement.scrollTop = 0;
    });
    await playlistPanel(page)
      .getByRole('button', { name: rowText(5), exact: true })
      .click();
    await waitForTrack(page, 5);
    await button(page, 'Playlist').click();
    await playlistPanel(page).waitFor({ state: 'hidden' });
    // The image has to be gone from the page, not just hidden. The locator is resolved afresh on
    // each call, so the one made for the first track still serves.
    await until(async () => (await cover.count()) === 0, 'no cover');
    assert.ok(await playerRegion(page).getByTestId('cover-placeholder').isVisible());
  });

  test('leaving the screen keeps the sound; reopening shows the running track', async () => {
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await until(async () => (await playerRegion(page).count()) === 0, 'player screen closed');
    // Taken once the player screen is gone, so a higher position afterwards proves that the sound
    // runs without it.
    const at = (await sound(page)).currentTime;
    await until(async () => {
      const now = await sound(page);
      return now.playing && now.currentTime > at;
    }, 'still playing');
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title), TRACKS[5].title);
    await openPlayerFromDashboard(page);
    // A seek bar and no track list mean that the screen opened on the running track and not in its
    // inactive state.
    await seekBar(page).waitFor();
    assert.equal(await title(page), TRACKS[5].title);
    assert.equal(await trackList(page).count(), 0);
    await button(page, 'Pause').waitFor();
  });
});
