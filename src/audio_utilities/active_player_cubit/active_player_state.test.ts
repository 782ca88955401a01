import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../platform/media_session';
import { Cubit } from '../../platform/state';
import { ActivePlayerState } from './active_player_state';
import { ActivePlayerStatus } from './active_player_status';
import { ErrorState } from './error_state';
import { TracksStatus } from './tracks_status';

const item = new MediaItem({ id: 'asset:///a.mp3', title: 'A', album: '', artist: 'X', playable: true });

describe('ActivePlayerState', () => {
  it('starts stopped, inactive, at normal speed, with empty lists and an empty error', () => {
    const s = ActivePlayerState.initial();
    expect(s).toMatchObject({
      loopMode: 'off',
      inactiveQueue: [],
      queue: [],
      currentMediaItem: undefined,
      currentInactiveMediaItem: undefined,
      currentIndex: 0,
      inactivePlayerIndex: 0,
      position: 0,
      activePlayerStatus: ActivePlayerStatus.initial,
      processingState: 'idle',
      isPlayerActive: false,
      playing: false,
      duration: 0,
      tracksStatus: TracksStatus.initial,
      coverImage: undefined,
      speed: 1,
    });
    expect([s.errorState.title, s.errorState.message]).toEqual(['', '']);
  });

  it('copies with absent arguments keeping their fields, never clearing an item or the cover', () => {
    const s = ActivePlayerState.initial().copyWith({ currentMediaItem: item, coverImage: Uint8Array.of(1) });
    const copy = s.copyWith({ coverImage: undefined, currentMediaItem: undefined, position: 5 });
    expect(copy.currentMediaItem).toBe(item);
    expect(copy.coverImage).toEqual(Uint8Array.of(1));
    expect(copy.position).toBe(5);
    expect(s.copyWith({}).equals(s)).toBe(true);
  });

  it('compares items by id (not title, art or duration) and the error record by identity', () => {
    const s = ActivePlayerState.initial().copyWith({ currentMediaItem: item, queue: [item] });
    const sameTrack = item.copyWith({ duration: 10_000, artUri: 'blob:x', title: 'renamed' });
    expect(s.copyWith({ currentMediaItem: sameTrack, queue: [sameTrack] }).equals(s)).toBe(true);
    expect(s.copyWith({ currentMediaItem: item.copyWith({ displaySubtitle: 'sub' }) }).equals(s)).toBe(false);
    expect(s.copyWith({ errorState: new ErrorState('', '') }).equals(s)).toBe(false);
    expect(
      s.copyWith({ coverImage: Uint8Array.of(1, 2) }).equals(s.copyWith({ coverImage: Uint8Array.of(1, 2) })),
    ).toBe(true);
    expect(s.copyWith({ queue: [item, item] }).equals(s)).toBe(false);
  });

  it('is published only when it changed, except for the first state', () => {
    const cubit = new Cubit(ActivePlayerState.initial());
    const published: ActivePlayerState[] = [];
    cubit.stream.subscribe((s) => published.push(s));
    cubit.emit(cubit.state.copyWith({}));
    cubit.emit(cubit.state.copyWith({}));
    cubit.emit(cubit.state.copyWith({ playing: true }));
    expect(published.map((s) => s.playing)).toEqual([false, true]);
  });
});
