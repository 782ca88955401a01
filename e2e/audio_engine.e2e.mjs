// The audio engine in Chromium on the production build, with real audio of the packaged tracks.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { audioState, openAudioPage, tagPicture, waitForState } from './fixtures/audio/session.mjs';
import { holdsFor, until } from './harness.mjs';

/**
 * The path is relative to the working directory, so the tests have to start from the repository
 * root. Track indexes in the tests are positions in this list, and the expected titles, artists
 * and file paths are taken from it.
 */
const tracks = JSON.parse(readFileSync('src/builder/config/audio_player_tracks.json', 'utf8'));

/**
 * Both suites share these two variables, and each suite's setup assigns them again. The helpers
 * read `page` when they are called, so they act on whichever suite is running.
 */
let app;
let page;

/**
 * Goes through `app.open`, which the offline setup replaces, so the same helper serves both
 * suites. It resolves with the player's state, whose `duration` the callers use to work out where
 * to seek.
 */
async function startAt(index) {
  await app.open();
  await page.evaluate((i) => window.__audio.start(i), index);
  // Positions and durations in the state are milliseconds. Waiting for a duration above 0 matters
  // because the tests subtract from it to seek close to the end.
  return waitForState(page, (s) => s.playing && s.position > 300 && s.duration > 0, {
    what: `track ${index} playing`,
  });
}

/**
 * Reads the media element itself, so a test can compare what really sounds with what the player
 * reports. `currentTime` is in seconds here, unlike the state's `position`.
 */
const element = () =>
  page.evaluate(() => {
    const el = window.__audioElements[0];
    return { paused: el.paused, currentTime: el.currentTime, playbackRate: el.playbackRate, src: el.src };
  });

/**
 * The picture is fetched inside the page, where its blob URL resolves, and crosses to Node as
 * base64 text. The result is undefined while there is no metadata or no artwork.
 */
async function artworkBytes() {
  const b64 = await page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return undefined;
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    // One character per byte keeps each code within 0 to 255, the range btoa accepts. The loop
    // also avoids passing a whole picture as call arguments, which can exceed the engine's limit.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return b64 === undefined ? undefined : Buffer.from(b64, 'base64');
}

/** The notification artwork once it is `expected`, or what it is after a few seconds. */
async function settledArtwork(expected) {
  // Kept outside the polling function so that the last bytes read survive a timeout.
  let bytes;
  const settled = async () => {
    bytes = await artworkBytes();
    return bytes?.equals(expected);
  };
  // A timeout is swallowed on purpose: the caller then compares the returned bytes itself, and its
  // assertion reports the difference.
  await until(settled, 'the artwork').catch(() => {});
  return bytes;
}

/** Waits until the cover pass of track `index` has ended: its picture shown, or imageError. */
async function settledCover(index, picture) {
  // Stays undefined for a track without a picture, which makes the condition below wait for
  // `imageError` instead of a matching cover.
  const expected = picture?.toString('base64');
  let last;
  return until(
    async () => {
      // State and cover are read in one evaluation, so they belong to the same moment.
      last = await page.evaluate(() => ({ ...window.__audio.state(), cover: window.__audio.coverImage() }));
      const done = expected
        ? last.activePlayerStatus === 'imageChanged' && last.cover === expected
        : last.activePlayerStatus === 'imageError';
      // The title check rejects a status left over from the previous track, which may already be
      // `imageChanged` or `imageError` when this wait begins.
      return last.title === tracks[index].title && done && last;
    },
    () => `the cover of track ${index}; last status ${last?.activePlayerStatus}`,
    15_000,
  );
}

/**
 * Registers the same tests for both modes. Offline differs in its setup and in what is expected of
 * a track that cannot be loaded.
 */
function describeAudioEngine(label, { offline = false } = {}) {
  describe(label, () => {
    before(async () => {
      app = await openAudioPage({ query: offline ? '?sw' : '' });
      page = app.page;
      if (offline) {
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          // A ready service worker does not necessarily control the page that registered it.
          // Without a controller, requests made after the network is cut would bypass the worker
          // and fail.
          if (!navigator.serviceWorker.controller) {
            await new Promise((ok) =>
              navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
            );
          }
        });
        await app.context.setOffline(true);
        app.server.setRefusing(true);
        // The time in the name makes it a file that no cache holds. Fetch rejects only when no
        // response arrives, so even a 404 would count as `answered` and fail the check.
        const probe = await page.evaluate(() =>
          fetch(`/not-packaged-${Date.now()}.txt`).then(
            () => 'answered',
            () => 'unreachable',
          ),
        );
        assert.equal(probe, 'unreachable', 'the network is off');
        const origin = app.url('/');
        // From here on, each open loads the page with the network off. Both the ready mark and
        // `window.__audio` must be there before a test may drive the player.
        app.open = async () => {
          await page.goto(origin);
          await page.waitForFunction(() => document.body.dataset.ready === 'true' && window.__audio);
        };
      }
    });
    after(async () => {
      await app?.close();
    });

    test('plays a track: the position advances, pause holds it, play resumes', async () => {
      const first = await startAt(0);
      assert.equal(first.title, tracks[0].title);
      assert.equal(first.isPlayerActive, true);
      const later = await waitForState(page, (s) => s.position > first.position + 300, {
        what: 'the position advancing',
      });
      assert.ok(later.position > first.position + 300, `position ${first.position} → ${later.position}`);
      await page.evaluate(() => window.__audio.pause());
      await waitForState(page, (s) => !s.playing);
      // The reference is read only after the player reports that it is not playing, so progress
      // made while the pause took effect is not mistaken for drift.
      const paused = await audioState(page);
      await holdsFor(
        async () =>
          (await element()).paused && Math.abs((await audioState(page)).position - paused.position) < 50,
        'paused, the position held',
        600,
      );
      await page.evaluate(() => window.__audio.play());
      await waitForState(page, (s) => s.playing && s.position > paused.position + 300, { what: 'resumed' });
    });

    test('next moves to the next track, and the end of a track moves on by itself', async () => {
      await startAt(0);
      await page.evaluate(() => window.__audio.next());
      const next = await waitForState(page, (s) => s.currentIndex === 1 && s.playing && s.position > 200);
      assert.equal(next.title, tracks[1].title);
      // Leaves 700 ms to play, so the track reaches its natural end: a 20,000 ms track is sent to
      // 19,300. Index 2 is then reached without a second call to `next`.
      await page.evaluate((ms) => window.__audio.seek(ms), next.duration - 700);
      const moved = await waitForState(page, (s) => s.currentIndex === 2 && s.position > 200, {
        what: 'moved on',
      });
      assert.equal(moved.playing, true);
      assert.ok((await element()).src.endsWith(tracks[2].path));
    });

    if (!offline) {
      test('a track that cannot be played shows one error and playback goes on with the next', async () => {
        await app.open();
        await page.evaluate(() => window.__audio.startWithMissingTrack());
        const s = await waitForState(page, (st) => st.playing && st.duration > 0 && st.position > 200);
        // Lets the first track run out, so the player arrives at the missing entry, index 1, by
        // itself. Index 2 below therefore means that entry was passed over.
        await page.evaluate((ms) => window.__audio.seek(ms), s.duration - 500);
        const after = await waitForState(
          page,
          (st) => st.currentIndex === 2 && st.playing && st.position > 300,
          {
            what: 'playing past the missing track',
          },
        );
        assert.equal(after.errorTitle, 'Track Error');
        assert.equal(after.title, tracks[2].title);
      });
    } else {
      // Offline, a file that is not saved cannot be told from one that does not exist: the
      // player stays on it, paused, and says the device is offline; nothing is removed.
      test('a track that is not saved stays current, paused, with the offline message', async () => {
        await app.open();
        await page.evaluate(() => window.__audio.startWithMissingTrack());
        const s = await waitForState(page, (st) => st.playing && st.duration > 0 && st.position > 200);
        await page.evaluate((ms) => window.__audio.seek(ms), s.duration - 500);
        const stuck = await waitForState(page, (st) => st.errorTitle === 'Offline', {
          what: 'the offline message',
        });
        assert.equal(stuck.currentIndex, 1);
        assert.equal(stuck.title, 'Missing');
        assert.equal(stuck.playing, false);
        // The queue still has its three entries, so the missing one was kept.
        assert.equal(stuck.queueLength, 3);
      });
    }

    test('loop one repeats the track', async () => {
      const s = await startAt(6);
      await page.evaluate(() => window.__audio.toggleLoop());
      // The element's own reports: past the seek near the end, then back at the start.
      const wrapped = page.evaluate(
        () =>
          new Promise((resolve) => {
            const el = window.__audioElements[0];
            // Two steps are needed because an early report, before the seek takes effect, may also
            // lie under 1.5 s. With a 20 s track, 19.4 sets the flag, and only a later time below
            // 1.5 counts as the wrap.
            let nearEnd = false;
            el.addEventListener('timeupdate', function wrap() {
              if (el.currentTime > el.duration - 1.5) nearEnd = true;
              else if (nearEnd && el.currentTime < 1.5) {
                el.removeEventListener('timeupdate', wrap);
                resolve();
              }
            });
            // Should it end instead, the state below says what happened.
            el.addEventListener('ended', () => resolve(), { once: true });
          }),
      );
      // The listeners were requested before this seek and their promise is awaited after it, so a
      // quick wrap is not missed.
      await page.evaluate((ms) => window.__audio.seek(ms), s.duration - 600);
      await wrapped;
      const repeated = await waitForState(page, (st) => st.position < 1_500 && st.position > 0);
      assert.equal(repeated.currentIndex, 6);
      assert.equal(repeated.playing, true);
      assert.equal(repeated.loopMode, 'one');
    });

    test('speed 2 doubles the rate', async () => {
      await startAt(1);
      await page.evaluate(() => window.__audio.setSpeed(2));
      // Measuring starts only once the element has taken the new rate; otherwise time at normal
      // speed would lower the result.
      await page.waitForFunction(() => window.__audioElements[0].playbackRate === 2);
      const a = await page.evaluate(() => ({
        t: performance.now(),
        p: window.__audioElements[0].currentTime,
      }));
      // Four seconds of the track, timed on the page's clock.
      const b = await page.evaluate(
        (from) =>
          new Promise((resolve) => {
            const el = window.__audioElements[0];
            const measure = () => {
              // Reports are ignored until four more seconds of the track have passed, about two
              // seconds of real time at double speed.
              if (el.currentTime < from + 4 && !el.paused && !el.ended) return;
              el.removeEventListener('timeupdate', measure);
              resolve({ t: performance.now(), p: el.currentTime });
            };
            el.addEventListener('timeupdate', measure);
            // A stop on the way ends the measurement there, and the rate below says so.
            el.addEventListener('pause', measure, { once: true });
          }),
        a.p,
      );
      // Track time is in seconds and the clock in milliseconds: 4 s of track in 2,000 ms gives 4 ×
      // 1000 / 2000 = 2. Normal speed would give about 1, well outside the limits.
      const rate = ((b.p - a.p) * 1000) / (b.t - a.t);
      assert.ok(rate > 1.7 && rate < 2.3, `measured rate ${rate}`);
      assert.equal((await element()).playbackRate, 2);
      assert.equal((await audioState(page)).speed, 2);
    });

    test('the end of the last track goes back to the first, paused, at its start', async () => {
      const s = await startAt(23);
      await page.evaluate((ms) => window.__audio.seek(ms), s.duration - 900);
      const reset = await waitForState(
        page,
        (st) => st.currentIndex === 0 && !st.playing && st.position === 0,
        {
          what: 'reset to the first track',
        },
      );
      // Running out of tracks leaves the player active, whereas the media-session stop tested
      // below makes it inactive.
      assert.equal(reset.isPlayerActive, true);
      assert.equal(reset.speed, 1);
      assert.equal((await element()).paused, true);
    });

    test('a media-session stop marks the player stopped', async () => {
      await startAt(2);
      const fired = await page.evaluate(async () => {
        // Calls the registered handler directly with the details a browser would pass. A missing
        // handler returns false, which separates "never registered" from "registered but did not
        // stop".
        const stop = window.__actionHandlers.stop;
        if (!stop) return false;
        stop({ action: 'stop' });
        return true;
      });
      assert.equal(fired, true);
      const stopped = await waitForState(page, (s) => s.activePlayer === 'stopped');
      assert.equal(stopped.isPlayerActive, false);
      assert.equal(stopped.processingState, 'idle');
      assert.equal((await element()).paused, true);
    });

    test('the media session shows the title, artist and cover of the current track', async () => {
      await startAt(2);
      const picture = await tagPicture(tracks[2].path);
      // Without a picture, `settledCover` would wait for `imageError` instead, so the test first
      // makes sure there is a real one to compare.
      assert.ok(picture && picture.length > 1000);
      await settledCover(2, picture);
      // The notification follows the player's cover.
      const artwork = await settledArtwork(picture);
      // The fields are copied into a plain object because a MediaMetadata object does not carry
      // its values across the evaluation boundary.
      const metadata = await page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.map((a) => a.src) };
      });
      assert.equal(metadata.title, tracks[2].title);
      assert.equal(metadata.artist, tracks[2].artist);
      assert.match(metadata.artwork[0], /^blob:/);
      assert.deepEqual(artwork, picture);
    });

    test('covers of the edge-case tracks: two pictures, a slash in the title, no tag, no picture', async () => {
      // The artwork expected in the notification when a track has no picture of its own.
      const icon = readFileSync('public/packages/audio_utilities/assets/music-icon.png');
      await startAt(3);
      // The page stays open throughout, so each cover has to replace the one before. The tracks
      // without a picture come last, which would expose a picture left over from track 8.
      for (const index of [3, 8, 11, 5]) {
        if (index !== 3) await page.evaluate((i) => window.__audio.skipTo(i), index);
        const picture = await tagPicture(tracks[index].path);
        // Pins down which tracks lack a picture, so that a change in the packaged files fails here
        // and does not quietly alter what is expected below.
        assert.equal(picture === undefined, index === 11 || index === 5, `track ${index} has a picture`);
        await settledCover(index, picture);
        assert.deepEqual(
          await settledArtwork(picture ?? icon),
          picture ?? icon,
          `notification art of track ${index}`,
        );
      }
    });
  });
}

describeAudioEngine('audio engine, online');
describeAudioEngine('audio engine, network off after one visit', { offline: true });
