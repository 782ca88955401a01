import { afterEach, describe, expect, it } from 'vitest';
import { AudioPlayerCubit } from '../../audio_player_activity/models/audio_player_cubit';
import { AudiosListContentSource } from '../../audio_player_activity/models/audios_list_content_source';
import { preferencesService } from '../../platform/preferences';
import type { FakePreferences } from '../../platform/preferences/fake';
import { service } from '../../platform/registry';
import { ROUTE, TestPlayer } from '../../testing/test_player';
import { TracksStatus } from '../active_player_cubit/tracks_status';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio_model';
import { PlayerSessionRecord } from './player_session_record';
import { PlayerSessionStore } from './player_session_store';

let player: TestPlayer;

afterEach(() => {
  player?.dispose();
});

const TRACK_MS = 30_000;
const idOf = (i: number) => `asset:///downloaded_assets/p/file_${i}.mp3`;

/** A player screen opened after a restart, with `saved` under its route (a record or raw text). */
async function open(saved?: PlayerSessionRecord | string) {
  player = new TestPlayer({ tracks: 3 });
  player.engines.configure = (engine) => engine.emitDuration(TRACK_MS);
  const preferences = service(preferencesService) as FakePreferences;
  const key = PlayerSessionStore.keyOf(ROUTE);
  if (saved !== undefined) {
    await preferences.store.setString(key, typeof saved === 'string' ? saved : saved.toJson());
  }
  const cubit = new AudioPlayerCubit(ROUTE, player.global);
  player.cubit = cubit;
  const tracks = player.items.map(
    (item) =>
      new AudioModel(
        AudioSourceType.assets,
        item.id.replace('asset:///', ''),
        new AudioMetaModel(item.title, item.artist ?? ''),
      ),
  );
  await cubit.loadTracks(new AudiosListContentSource(tracks));
  await player.flush();
  return { p: player, cubit, stored: () => preferences.store.getString(key) };
}

describe('resuming a saved session', () => {
  it('without a saved session shows the track list and starts nothing', async () => {
    const { p, cubit } = await open();
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(p.engines.engines).toHaveLength(0);
    expect(p.mediaSession.port.metadata).toBeNull();
  });

  it('loads the saved track paused 2 s before the saved position, with loop and speed', async () => {
    const { p, cubit } = await open(new PlayerSessionRecord(idOf(1), 20_000, true, 1.5, 1));
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: false,
      currentIndex: 1,
      position: 18_000,
      loopMode: 'one',
      speed: 1.5,
    });
    expect(cubit.state.currentMediaItem?.title).toBe('Track 1');
    expect(p.engine.callNames()).not.toContain('play');
    expect(p.engine.playing).toBe(false);
    expect([p.engine.position, p.engine.loopMode, p.engine.speed]).toEqual([18_000, 'one', 1.5]);
    // The lock screen: that track, paused, with its position.
    expect(p.mediaSession.port.metadata?.title).toBe('Track 1');
    expect(p.mediaSession.port.playbackState).toBe('paused');
    expect(p.mediaSession.port.positionState).toEqual({ duration: 30, position: 18, playbackRate: 1.5 });

    cubit.play();
    await p.flush();
    expect(p.engine.playing).toBe(true);
    expect(p.engine.position).toBe(18_000);
    expect(p.engine.calls.filter((c) => c.name === 'seek').map((c) => c.args[0])).toEqual([18_000]);
  });

  it.each([
    ['past the end of the track', TRACK_MS + 5_000, 0],
    ['within the first 2 s', 1_500, 0],
  ])('a position %s starts the track at 0', async (_, position, expected) => {
    const { p, cubit } = await open(new PlayerSessionRecord(idOf(2), position, false, 1, 1));
    expect(cubit.state.currentIndex).toBe(2);
    expect(p.engine.position).toBe(expected);
    expect(cubit.state.isPlayerActive).toBe(true);
  });

  it.each([
    ['a corrupt record', '{"v":1,'],
    [
      'a record of another version',
      JSON.stringify({ v: 9, trackId: idOf(1), position: 1, loop: false, speed: 1, savedAt: 1 }),
    ],
    [
      'a record of a track no longer configured',
      new PlayerSessionRecord('asset:///gone.mp3', 1, false, 1, 1),
    ],
  ])('%s is removed and the player opens as without one', async (_, saved) => {
    const { p, cubit, stored } = await open(saved);
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(p.engines.engines).toHaveLength(0);
    expect(stored()).toBeUndefined();
  });

  it('after the resume, the keeper saves the session again', async () => {
    const { p, cubit, stored } = await open(new PlayerSessionRecord(idOf(1), 20_000, false, 1, 1));
    expect(PlayerSessionRecord.parse(stored()!)?.position).toBe(18_000);
    cubit.play();
    await p.handler.skipToNext();
    await p.flush();
    expect(PlayerSessionRecord.parse(stored()!)?.trackId).toBe(idOf(2));
  });

  it('a second opening in the same run attaches to what plays instead', async () => {
    const { p } = await open(new PlayerSessionRecord(idOf(1), 20_000, false, 1, 1));
    await p.handler.skipToNext();
    await p.flush();
    const again = new AudioPlayerCubit(ROUTE, p.global);
    await again.loadTracks(new AudiosListContentSource([]));
    await p.flush();
    expect(again.state.currentIndex).toBe(2);
    expect(p.engines.engines).toHaveLength(1);
    await again.close();
  });
});
