// What the player screen and the lock screen show agrees with what the audio does: loop and
// speed after the screen is left and opened again, and after a stop from the notification.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  button,
  installAudioSeam,
  installMediaSessionSeam,
  openPlayerFromDashboard,
  playerRegion,
  rowText,
  sessionAction,
  sound,
  trackList,
  until,
  waitForTrack,
} from './fixtures/player/screen.mjs';
import { launchApp } from './harness.mjs';

const serverOptions = process.env.E2E_DIST ? { root: process.env.E2E_DIST } : {};

describe('player state follows the audio', () => {
  let app;
  let page;
  before(async () => {
    app = await launchApp({ serverOptions });
    await app.context.addInitScript(installAudioSeam);
    await app.context.addInitScript(installMediaSessionSeam);
    page = app.page;
    await openPlayerFromDashboard(page, app.url('/'));
  });
  after(() => app?.close());

  const loopPressed = () => button(page, 'Loop').getAttribute('aria-pressed');
  const speedLabel = () => button(page, 'Change playback speed').textContent();

  async function playRow(index) {
    await trackList(page)
      .getByRole('button', { name: rowText(index), exact: true })
      .click();
    await waitForTrack(page, index);
  }

  test('loop and 1.5x survive leaving the player and opening it again', async () => {
    await playRow(1);
    await button(page, 'Loop').click();
    await button(page, 'Change playback speed').click();
    await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
    await until(
      async () => (await sound(page)).loop && (await sound(page)).playbackRate === 1.5,
      'loop, 1.5x',
    );

    await page.goBack();
    await until(async () => (await playerRegion(page).count()) === 0, 'player screen closed');
    await openPlayerFromDashboard(page);
    await button(page, 'Pause').waitFor();
    assert.equal(await loopPressed(), 'true');
    assert.equal(await speedLabel(), '1.5x');
    const audio = await sound(page);
    assert.deepEqual([audio.loop, audio.playbackRate, audio.playing], [true, 1.5, true]);
  });

  test('after Stop in the notification and a new start, the controls and the audio agree', async () => {
    if ((await loopPressed()) !== 'true') await button(page, 'Loop').click();
    await until(async () => (await loopPressed()) === 'true', 'loop on before the stop');
    await sessionAction(page, 'stop');
    await until(async () => !(await sound(page)).playing, 'stopped');
    await trackList(page).waitFor();
    await playRow(3);
    await until(async () => (await loopPressed()) === String((await sound(page)).loop), 'loop agrees');
    const audio = await sound(page);
    assert.equal(await speedLabel(), `${audio.playbackRate.toFixed(1)}x`);
    // The toggle acts on what plays.
    await button(page, 'Loop').click();
    await until(async () => (await loopPressed()) === 'true' && (await sound(page)).loop, 'loop on, both');
    await button(page, 'Loop').click();
    await until(async () => (await loopPressed()) === 'false' && !(await sound(page)).loop, 'loop off, both');
  });
});
