import { afterEach, describe, expect, it } from 'vitest';
import { TracksStatus } from '../../audio_utilities/active_player_cubit/tracks_status';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { SocketException } from '../../platform/audio_engine';
import { ROUTE, TestPlayer } from '../../testing/test_player';
import { AudioPlayerCubit } from './audio_player_cubit';
import { AudiosListContentSource } from './audios_list_content_source';

let player: TestPlayer;

afterEach(() => {
  player?.dispose();
});

function setup() {
  player = new TestPlayer();
  const cubit = new AudioPlayerCubit(ROUTE, player.global);
  player.cubit = cubit;
  const statuses: TracksStatus[] = [];
  cubit.stream.subscribe((s) => statuses.push(s.tracksStatus));
  return { p: player, cubit, statuses };
}

const track = (path: string, title = 'Dawn', artist = 'Breeze') =>
  new AudioModel(AudioSourceType.assets, path, new AudioMetaModel(title, artist));

function failingSource(error: Error): AudiosListContentSource {
  const source = new AudiosListContentSource([]);
  Object.defineProperty(source, 'audios', {
    get() {
      throw error;
    },
  });
  return source;
}

class TimeoutException extends Error {
  override name = 'TimeoutException';
}

describe('AudioPlayerCubit.loadTracks', () => {
  it('loads the configured tracks as the inactive queue, starting with the first', async () => {
    const { cubit, statuses } = setup();
    await cubit.loadTracks(new AudiosListContentSource([track(' dir/a.mp3 '), track('dir/b.mp3', 'Dusk')]));
    expect(statuses).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(cubit.state.inactiveQueue.map((i) => [i.id, i.title, i.artist, i.album])).toEqual([
      ['asset:///dir/a.mp3', 'Dawn', 'Breeze', ''],
      ['asset:///dir/b.mp3', 'Dusk', 'Breeze', ''],
    ]);
    expect(cubit.state.currentInactiveMediaItem).toBe(cubit.state.inactiveQueue[0]);
    expect(cubit.state.isPlayerActive).toBe(false);
  });

  it('a single track is a loaded one-item list', async () => {
    const { cubit } = setup();
    await cubit.loadTracks(new AudiosListContentSource([track('a.mp3')]));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(cubit.state.inactiveQueue).toHaveLength(1);
  });

  it('an empty list is empty, with its texts', async () => {
    const { cubit } = setup();
    await cubit.loadTracks(new AudiosListContentSource([]));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(cubit.state.errorState).toMatchObject({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
  });

  it.each([
    [
      'a time-out',
      new TimeoutException('slow'),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a socket error',
      new SocketException('refused'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'anything else',
      new TypeError('broken'),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('%s ends in the error state with its texts', async (_, error, title, message) => {
    const { cubit, p } = setup();
    await cubit.loadTracks(failingSource(error));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(cubit.state.errorState).toMatchObject({ title, message });
    const logged = p.logging.debugMessages.filter((m) => m.startsWith('Audio Player Cubit error: '));
    expect(logged).toHaveLength(title === 'Error' ? 1 : 0);
  });

  it('fails the whole load for a track of an unknown kind, and for a list that changes while read', async () => {
    const { cubit } = setup();
    await cubit.loadTracks(
      new AudiosListContentSource([
        track('a.mp3'),
        new AudioModel('ftp' as AudioSourceType, 'b', new AudioMetaModel('', '')),
      ]),
    );
    expect(cubit.state).toMatchObject({ tracksStatus: TracksStatus.tracksError, inactiveQueue: [] });
    expect(cubit.state.errorState.title).toBe('Error');

    const audios: AudioModel[] = [];
    const growing = Object.assign(Object.create(AudioModel.prototype) as AudioModel, {
      sourceType: AudioSourceType.assets,
      meta: new AudioMetaModel('x', 'y'),
    });
    Object.defineProperty(growing, 'path', {
      get() {
        audios.push(track('late.mp3'));
        return 'a.mp3';
      },
    });
    audios.push(growing, track('b.mp3'));
    await cubit.loadTracks(new AudiosListContentSource(audios));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
  });

  it('a retry after a failure goes through loading again', async () => {
    const { cubit, statuses } = setup();
    await cubit.loadTracks(new AudiosListContentSource([]));
    await cubit.loadTracks(new AudiosListContentSource([track('a.mp3')]));
    expect(statuses).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksEmpty,
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
  });
});

describe('AudioPlayerCubit.close', () => {
  it('leaves playback running, and a new player for the route re-attaches to it', async () => {
    const { cubit, p } = setup();
    await cubit.loadTracks(new AudiosListContentSource([track('a.mp3')]));
    await p.start(1);
    await cubit.close();
    expect(p.engine.playing).toBe(true);
    expect(p.engine.callNames()).not.toContain('stop');
    expect(p.global.state.activePlayer).toBe(ROUTE);

    const reopened = new AudioPlayerCubit(ROUTE, p.global);
    p.cubit = reopened;
    await p.flush();
    expect(reopened.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true });
    expect(p.engine.loadAttempts).toEqual([1]);
  });
});
