import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockService } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { FakeLogging } from '../../platform/logging/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { service } from '../../platform/registry';
import { ROUTE, TestPlayer } from '../../testing/test_player';
import { PlayerSessionKeeper } from './player_session_keeper';
import { PlayerSessionRecord } from './player_session_record';
import { PlayerSessionStore } from './player_session_store';

let player: TestPlayer;

afterEach(() => {
  player?.dispose();
});

async function setup() {
  player = new TestPlayer({ tracks: 3 });
  const preferences = new FakePreferences();
  const lifecycle = new FakeAppLifecycle();
  const keeper = new PlayerSessionKeeper(new PlayerSessionStore(preferences, new FakeLogging()), lifecycle);
  await player.start(0);
  await player.playAt(1_000, 30_000);
  keeper.follow(ROUTE, player.handler);
  await player.flush();
  const writes = () => {
    const text = preferences.store.getString(PlayerSessionStore.keyOf(ROUTE));
    return text === undefined ? undefined : PlayerSessionRecord.parse(text);
  };
  const saved = () => {
    const record = writes();
    return (
      record && {
        track: record.trackId.slice(-10),
        position: record.position,
        loop: record.loop,
        speed: record.speed,
      }
    );
  };
  const setSpy = vi.spyOn(preferences.store, 'setString');
  return { p: player, keeper, lifecycle, saved, writes, setSpy };
}

describe('PlayerSessionKeeper', () => {
  it('saves at once when it starts following', async () => {
    const t = await setup();
    expect(t.saved()).toEqual({ track: 'file_0.mp3', position: 1_000, loop: false, speed: 1 });
  });

  it('saves on a change of track, on pause and when the page is hidden', async () => {
    const t = await setup();
    await t.p.playAt(2_000, 30_000);
    expect(t.saved()?.position).toBe(1_000);

    t.p.engine.moveTo(1);
    await t.p.flush();
    expect(t.saved()).toMatchObject({ track: 'file_1.mp3', position: 0 });

    t.p.engine.emitPosition(4_000);
    t.p.cubit.pausePlayer();
    await t.p.flush();
    expect(t.saved()).toMatchObject({ track: 'file_1.mp3', position: 4_000 });

    await t.p.cubit.handler?.play();
    t.p.engine.emitPosition(4_500);
    t.lifecycle.set('paused');
    await t.p.flush();
    expect(t.saved()).toMatchObject({ position: 4_500 });
  });

  it('while playing saves at most every 5 s; a seek while paused saves at once', async () => {
    const t = await setup();
    t.setSpy.mockClear();
    for (let at = 1_200; at <= 12_000; at += 200) {
      (service(clockService) as FakeClock).advance(200);
      t.p.engine.emitPosition(at);
    }
    await t.p.flush();
    // Ten and a half seconds of playing: saved 5 s and 10 s in.
    expect(t.setSpy).toHaveBeenCalledTimes(2);
    expect(t.saved()?.position).toBe(11_000);

    t.p.cubit.pausePlayer();
    await t.p.flush();
    t.setSpy.mockClear();
    await t.p.cubit.seek(25_000);
    await t.p.flush();
    expect(t.setSpy).toHaveBeenCalledTimes(1);
    expect(t.saved()?.position).toBe(25_000);
  });

  it('keeps loop and speed', async () => {
    const t = await setup();
    t.p.cubit.toggleLoopMode();
    t.p.cubit.setSpeed(1.5);
    await t.p.flush();
    expect(t.saved()).toMatchObject({ loop: true, speed: 1.5 });
  });

  it('after the end of the playlist, saves the first track at 0', async () => {
    const t = await setup();
    t.p.engine.moveTo(2);
    await t.p.playAt(29_900, 30_000);
    await t.p.flush();
    expect(t.p.state.currentIndex).toBe(0);
    expect(t.saved()).toMatchObject({ track: 'file_0.mp3', position: 0 });
  });

  it('follows one handler at a time', async () => {
    const t = await setup();
    const first = t.p.engine;
    await t.p.start(2);
    t.keeper.follow(ROUTE, t.p.handler);
    await t.p.flush();
    expect(t.saved()?.track).toBe('file_2.mp3');
    first.emitPosition(9_000);
    first.moveTo(1);
    await t.p.flush();
    expect(t.saved()?.track).toBe('file_2.mp3');
    t.keeper.stop();
    t.p.engine.moveTo(0);
    await t.p.flush();
    expect(t.saved()?.track).toBe('file_2.mp3');
  });
});
