// Coming back where the listener left off (also offline), the fading sleep timer, "End of track"
// and the keyboard shortcuts, on the production build with real audio.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  button,
  elapsed,
  launchPlayer,
  openPlayerFromDashboard,
  playerRegion,
  playFromList,
  seekBar,
  sound,
  startSleepTimer,
  TRACKS,
  title,
  trackList,
  until,
} from './fixtures/player/screen.mjs';
import { holdsFor, waitForOfflineReady } from './harness.mjs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const FIFTH = 4;

/** The app's audio element: the one with a source. */
const element = (page) =>
  page.evaluate(() => {
    const el = window.__audioElements.find((a) => a.src) ?? window.__audioElements.at(-1);
    return el
      ? { volume: el.volume, paused: el.paused, currentTime: el.currentTime, duration: el.duration }
      : undefined;
  });

/** Seeks the playing track through the lock screen's seek action, as the notification would. */
async function seekTo(page, seconds) {
  await page.evaluate((s) => window.__sessionActions.seekto({ action: 'seekto', seekTime: s }), seconds);
  await until(async () => Math.abs((await sound(page)).currentTime - seconds) < 1, `at ${seconds} s`);
}

/**
 * Records the media-session action handlers the app sets, so a test can call them, and the
 * last position state it gave the lock screen.
 */
function recordSessionActions() {
  window.__sessionActions = {};
  const session = navigator.mediaSession;
  const set = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    window.__sessionActions[action] = handler;
    set(action, handler);
  };
  const setPosition = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    window.__positionState = state;
    setPosition(state);
  };
}

/** Opens the player after a start: straight from the page when it is already shown. */
async function reopenPlayer(page) {
  if (
    await playerRegion(page)
      .isVisible()
      .catch(() => false)
  )
    return;
  await openPlayerFromDashboard(page);
}

async function playRow(page, index) {
  await trackList(page).evaluate((ul, i) => {
    ul.parentElement.scrollTop = i * 56;
  }, index);
  await playFromList(page, index);
}

const seconds = (text) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

/** After a restart: the fifth track, paused about 2 s before 0:20, on screen and lock screen. */
async function expectResumedFifth(page) {
  await seekBar(page).waitFor();
  await until(async () => (await title(page)) === TRACKS[FIFTH].title, 'fifth track title');
  await button(page, 'Play').waitFor();
  await until(async () => {
    const at = seconds(await elapsed(page));
    return at >= 17 && at <= 19;
  }, 'seek bar at about 0:18');
  assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title), TRACKS[FIFTH].title);
  assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
  // The lock screen shows where the track stands, before Play.
  await until(async () => {
    const state = await page.evaluate(() => window.__positionState);
    return state && state.position >= 17 && state.position <= 19 && state.duration > 20;
  }, 'lock-screen position at about 0:18');
  await holdsFor(async () => !(await sound(page)).playing, 'nothing plays by itself', 500);

  await button(page, 'Play').click();
  const pressed = Date.now();
  await until(
    async () => {
      const s = await sound(page);
      return s.playing && s.currentTime >= 17;
    },
    'playing on from 0:17',
    1_000,
  );
  assert.ok(Date.now() - pressed <= 1_000);
  assert.equal(await title(page), TRACKS[FIFTH].title);
}

describe('resume, sleep timer and shortcuts', () => {
  let app;
  let page;
  before(async () => {
    app = await launchPlayer({ initScripts: [recordSessionActions] });
    page = app.page;
    await trackList(page).waitFor();
  });
  after(() => app?.close());

  test('after a reload the player comes back paused where it was, and plays on from there', async () => {
    await playRow(page, FIFTH);
    await seekTo(page, 20);
    await page.reload();
    await reopenPlayer(page);
    await expectResumedFifth(page);
  });

  test('Space toggles playback and Right seeks 10 s forward', async () => {
    await seekTo(page, 5);
    // With the focus on the page, not on a button that answers Space itself.
    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.press('Space');
    await until(async () => !(await sound(page)).playing, 'paused by Space');
    await button(page, 'Play').waitFor();
    const at = (await sound(page)).currentTime;
    await page.keyboard.press('ArrowRight');
    await until(async () => Math.abs((await sound(page)).currentTime - (at + 10)) < 0.5, '10 s further');
    await page.keyboard.press('Space');
    await until(async () => (await sound(page)).playing, 'playing again by Space');
  });

  test('a 12-second sleep timer fades out before it pauses and gives the volume back', async () => {
    await button(page, 'Loop').click();
    await seekTo(page, 1);
    const okAt = await startSleepTimer(page, 12);
    const samples = [];
    const end = okAt + 16_000;
    // The fade is a claim about time, sampled every 50 ms on the way; it ends with the pause.
    while (Date.now() < end) {
      const session = await page.evaluate(() => navigator.mediaSession.playbackState);
      samples.push({ t: Date.now(), session, ...(await element(page)) });
      if (samples.at(-1).paused) break;
      await sleep(50);
    }
    const pausedAt = samples.find((s) => s.paused)?.t;
    assert.ok(pausedAt, 'paused by the timer');
    const pauseAfter = (pausedAt - okAt) / 1000;
    assert.ok(pauseAfter > 12.5 && pauseAfter < 14.5, `paused ${pauseAfter.toFixed(2)} s after Ok`);
    const near = (t) => samples.reduce((a, b) => (Math.abs(b.t - t) < Math.abs(a.t - t) ? b : a));
    assert.ok(near(pausedAt - 2_000).volume < 0.5, `volume ${near(pausedAt - 2_000).volume} 2 s before`);
    assert.equal(near(pausedAt - 11_500).volume, 1, 'full volume before the fade');
    const before = samples
      .filter((s) => s.t < pausedAt - 100 && s.t > pausedAt - 10_000)
      .map((s) => s.volume);
    for (let i = 1; i < before.length; i++)
      assert.ok(before[i] <= before[i - 1] + 1e-9, 'the volume only falls');
    // The fade leaves the notification as it is: playing until the pause.
    assert.ok(
      samples.filter((s) => s.t < pausedAt - 100).every((s) => s.session === 'playing'),
      'the lock screen shows playing throughout the fade',
    );
    await until(async () => (await element(page)).volume === 1, 'volume back to 1', 1_000);
    assert.equal((await element(page)).paused, true);
    await button(page, 'Sleep timer').waitFor();
    await button(page, 'Loop').click();
  });

  test('"End of track" pauses at the end of the track and does not start the next one', async () => {
    await button(page, 'Play').click();
    await until(async () => (await sound(page)).playing, 'playing');
    const { duration } = await element(page);
    await button(page, 'Sleep timer').click();
    await page.getByRole('button', { name: 'End of track', exact: true }).click();
    await button(page, 'End of track').waitFor();
    await seekTo(page, duration - 4);
    await until(async () => (await element(page)).paused, 'paused at the end', 8_000);
    const stopped = await element(page);
    assert.ok(stopped.currentTime > duration - 0.5, `at ${stopped.currentTime} of ${duration}`);
    await button(page, 'Sleep timer').waitFor();
    await holdsFor(async () => !(await sound(page)).playing, 'the next track has not started', 1_500);
    assert.equal(await title(page), TRACKS[FIFTH].title);
    assert.equal((await element(page)).volume, 1);
  });
});

describe('resume offline', () => {
  let app;
  let page;
  before(async () => {
    app = await launchPlayer({ initScripts: [recordSessionActions] });
    page = app.page;
    await trackList(page).waitFor();
    await waitForOfflineReady(page);
  });
  after(() => app?.close());

  test('a new start with the network gone comes back paused where it was', async () => {
    await playRow(page, FIFTH);
    await seekTo(page, 20);
    app.server.setRefusing(true);
    await app.context.setOffline(true);
    await page.goto(app.url('/'));
    await reopenPlayer(page);
    await expectResumedFifth(page);
  });
});
