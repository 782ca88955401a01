import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockService } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { service } from '../../platform/registry';
import { TestPlayer } from '../../testing/test_player';
import { fadeGain } from './fade_curve';
import { SleepTimer } from './sleep_timer';

let player: TestPlayer;
let timer: SleepTimer;

afterEach(() => {
  timer?.dispose();
  player?.dispose();
});

async function setup() {
  player = new TestPlayer({ tracks: 3 });
  await player.start(0);
  await player.playAt(1_000, 60_000);
  timer = new SleepTimer(player.cubit);
  const pausePlayer = vi.spyOn(player.cubit, 'pausePlayer');
  const clock = service(clockService) as FakeClock;
  const wait = (ms: number) => clock.advance(ms);
  const volume = () => player.engine.volume;
  return { p: player, timer, pausePlayer, wait, volume };
}

/** A countdown of `seconds` started now: its pause comes `seconds` + 1 s later. */
async function countdown(seconds: number) {
  const t = await setup();
  t.timer.setRemaining(seconds);
  t.timer.start();
  return { ...t, pauseAt: (seconds + 1) * 1000 };
}

describe('fadeGain', () => {
  it.each([
    [10_000, 1],
    [20_000, 1],
    [5_000, Math.SQRT1_2],
    [0, 0],
    [-50, 0],
  ])('with %i ms left is %f', (left, gain) => {
    expect(fadeGain(left)).toBeCloseTo(gain, 6);
  });

  it('keeps the summed power of fade-out and its mirror at 1 (equal power)', () => {
    for (let left = 0; left <= 10_000; left += 500) {
      expect(fadeGain(left) ** 2 + fadeGain(10_000 - left) ** 2).toBeCloseTo(1, 9);
    }
  });
});

describe('SleepTimer countdown', () => {
  it('fades over the last 10 s, pauses once, then restores the volume', async () => {
    const t = await countdown(12);
    t.wait(t.pauseAt - 10_000);
    expect(t.volume()).toBe(1);
    t.wait(5_000);
    expect(t.volume()).toBeCloseTo(Math.SQRT1_2, 1);
    t.wait(3_000);
    expect(t.volume()).toBeLessThan(0.5);
    t.wait(1_960);
    expect(t.volume()).toBeLessThan(0.01);
    expect(t.pausePlayer).not.toHaveBeenCalled();
    t.wait(40);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
    expect(t.p.engine.playing).toBe(false);
    expect(t.volume()).toBe(1);
    expect(t.timer.mode).toBe('off');
    t.wait(20_000);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
    expect(t.volume()).toBe(1);
  });

  it('steps the volume at least 20 times a second, always downwards', async () => {
    const t = await countdown(30);
    t.wait(t.pauseAt - 6_000);
    const from = t.p.engine.volumes.length;
    t.wait(1_000);
    const steps = t.p.engine.volumes.slice(from);
    expect(steps.length).toBeGreaterThanOrEqual(20);
    for (let i = 1; i < steps.length; i++) expect(steps[i]!).toBeLessThan(steps[i - 1]!);
    // Small steps: no audible jump.
    for (let i = 1; i < steps.length; i++) expect(steps[i - 1]! - steps[i]!).toBeLessThan(0.02);
  });

  it('leaves the lock screen alone while it fades: still playing, no new playback state', async () => {
    const t = await countdown(12);
    t.wait(t.pauseAt - 10_500);
    let published = 0;
    const counting = t.p.handler.playbackState.subscribe(() => published++);
    published = 0;
    t.wait(9_000);
    expect(t.volume()).toBeCloseTo(fadeGain(1_500), 2);
    expect(published).toBe(0);
    expect(t.p.mediaSession.port.playbackState).toBe('playing');
    counting.unsubscribe();
  });

  it('fades from the volume it found and gives that back', async () => {
    const t = await countdown(20);
    await t.p.engine.setVolume(0.6);
    t.wait(t.pauseAt - 5_000);
    expect(t.volume()).toBeCloseTo(0.6 * Math.SQRT1_2, 1);
    t.wait(5_000);
    expect(t.volume()).toBe(0.6);
  });

  it.each([
    ['cancelling the timer', (x: SleepTimer) => x.cancel()],
    ['pressing Pause', (_: SleepTimer, p: TestPlayer) => p.cubit.pausePlayer()],
  ])('%s during the fade restores the volume at once', async (_, act) => {
    const t = await countdown(20);
    t.wait(t.pauseAt - 4_000);
    expect(t.volume()).toBeLessThan(0.6);
    act(t.timer, t.p);
    expect(t.volume()).toBe(1);
    t.wait(100);
    expect(t.volume()).toBe(1);
  });

  it('after Pause and Play during the fade goes on fading, and still pauses on time', async () => {
    const t = await countdown(20);
    t.wait(t.pauseAt - 4_000);
    t.p.cubit.pausePlayer();
    t.wait(1_000);
    t.p.cubit.play();
    t.wait(80);
    expect(t.volume()).toBeCloseTo(fadeGain(2_920), 1);
    t.wait(2_920);
    expect(t.pausePlayer).toHaveBeenCalledTimes(2);
    expect(t.volume()).toBe(1);
  });

  it('is cancelled, without a pause, when the player stops being active', async () => {
    const t = await countdown(20);
    t.wait(t.pauseAt - 3_000);
    t.p.global.setActivePlayer('stopped');
    expect(t.timer.mode).toBe('off');
    expect(t.volume()).toBe(1);
    t.wait(10_000);
    expect(t.pausePlayer).not.toHaveBeenCalled();
  });
});

describe('SleepTimer end of track', () => {
  it('pauses at the end of the current track, fading over its last 10 s, and does not move on', async () => {
    const t = await setup();
    t.timer.armEndOfTrack();
    expect(t.p.engine.pauseAtEntryEnd).toBe(true);
    await t.p.playAt(45_000, 60_000);
    t.wait(40);
    expect(t.volume()).toBe(1);
    await t.p.playAt(55_000, 60_000);
    t.wait(40);
    expect(t.volume()).toBeCloseTo(Math.SQRT1_2, 2);
    await t.p.playAt(59_000, 60_000);
    t.wait(40);
    expect(t.volume()).toBeCloseTo(fadeGain(1_000), 2);
    t.p.engine.reachEnd();
    await t.p.flush();
    expect(t.p.engine.playing).toBe(false);
    expect(t.p.state.currentIndex).toBe(0);
    expect(t.timer.mode).toBe('off');
    expect(t.volume()).toBe(1);
  });

  it('cancelling disarms the engine', async () => {
    const t = await setup();
    t.timer.armEndOfTrack();
    t.timer.cancel();
    expect(t.p.engine.pauseAtEntryEnd).toBe(false);
    expect(t.timer.mode).toBe('off');
  });

  it('on the last track, the end of the playlist counts as its end', async () => {
    const t = await setup();
    await t.p.cubit.skipToQueueItem(2);
    await t.p.flush();
    t.timer.armEndOfTrack();
    await t.p.playAt(59_900, 60_000);
    await t.p.flush();
    expect(t.p.state.currentIndex).toBe(0);
    expect(t.timer.mode).toBe('off');
    expect(t.p.engine.pauseAtEntryEnd).toBe(false);
  });

  it('a pause of the listener keeps it armed', async () => {
    const t = await setup();
    t.timer.armEndOfTrack();
    t.p.cubit.pausePlayer();
    await t.p.flush();
    expect(t.timer.mode).toBe('endOfTrack');
    expect(t.p.engine.pauseAtEntryEnd).toBe(true);
  });
});
