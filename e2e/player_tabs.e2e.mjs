// Two tabs of the app: starting playback in one pauses the other.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  button,
  installAudioSeam,
  openPlayerFromDashboard,
  playFromList,
  sound,
  until,
} from './fixtures/player/screen.mjs';
import { launchApp } from './harness.mjs';

// Both tabs belong to one browser context and so share the origin's storage and messaging. The
// second test relies on the first leaving A paused and B playing.
describe('audio player in two tabs', () => {
  let app;
  let tabA;
  let tabB;
  before(async () => {
    app = await launchApp();
    // An init script takes effect on navigations after it is added, so this comes before either
    // tab is opened by its URL.
    await app.context.addInitScript(installAudioSeam);
    tabA = app.page;
    await openPlayerFromDashboard(tabA, app.url('/'));
    tabB = await app.context.newPage();
    await openPlayerFromDashboard(tabB, app.url('/'));
  });
  after(() => app?.close());

  test('starting tab B pauses tab A, and A shows Play', async () => {
    await playFromList(tabA, 0);
    await playFromList(tabB, 3);
    await until(async () => !(await sound(tabA)).playing, 'tab A paused');
    await button(tabA, 'Play').waitFor();
    // Checked after A has paused, to rule out that both tabs stopped.
    assert.ok((await sound(tabB)).playing, 'tab B plays on');
  });

  test('playing A again pauses B', async () => {
    await button(tabA, 'Play').click();
    await until(async () => (await sound(tabA)).playing, 'tab A playing');
    await until(async () => !(await sound(tabB)).playing, 'tab B paused');
    await button(tabB, 'Play').waitFor();
  });
});
