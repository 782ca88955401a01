import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../builder/config/settings';
import { MediaItem } from '../../platform/media_session';
import { whenRendersFree } from '../../platform/state/render_hold';
import { ICON_BYTES, ROUTE, TestPlayer, trackItems } from '../../testing/test_player';
import { AudioHandlerSingleton } from '../background_tasks/audio_handler_singleton';
import { ActivePlayerState } from './active_player_state';
import { ActivePlayerStatus } from './active_player_status';

let player: TestPlayer;

function setup(options?: ConstructorParameters<typeof TestPlayer>[0]): TestPlayer {
  player = new TestPlayer(options);
  return player;
}

afterEach(() => {
  player?.dispose();
});

describe('ActivePlayerCubit start', () => {
  it('starts the playlist at the chosen track and mirrors the handler', async () => {
    const p = setup();
    const pending = p.cubit.startPlaylist(ROUTE, 1, p.items);
    // At once, before the handler exists.
    expect(p.state).toMatchObject({ currentIndex: 1, speed: 1, isPlayerActive: true });
    expect(p.state.queue).toBe(p.items);
    expect(p.state.currentMediaItem).toMatchObject({ id: p.items[1]!.id, duration: 0, playable: true });
    await pending;
    await p.flush();
    expect(p.global.state.activePlayer).toBe(ROUTE);
    expect(p.engine.loadAttempts).toEqual([1]);
    expect(p.engine.playing).toBe(true);
    expect(p.state.currentMediaItem).toBe(p.items[1]);
    expect(p.state.currentInactiveMediaItem).toBe(p.items[1]);
    expect(p.state).toMatchObject({
      currentIndex: 1,
      inactivePlayerIndex: 1,
      processingState: 'ready',
      playing: true,
      isPlayerActive: true,
    });
    expect(p.mediaSession.configs[0]).toMatchObject({
      notificationChannelId: settings.applicationId,
      notificationChannelName: 'Audio Service Demo',
      notificationIcon: 'mipmap/ic_launcher',
      resumeOnMediaButtonClick: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
    expect(p.mediaSession.port.metadata).toMatchObject({ title: 'Track 1', artist: 'Band', album: '' });
  });

  it('stops and disposes its previous handler before starting anew, marking playback stopped in between', async () => {
    const p = setup();
    const activePlayers: Array<string | undefined> = [];
    p.global.stream.subscribe((s) => activePlayers.push(s.activePlayer));
    await p.start(0);
    const first = p.engine;
    await p.start(2);
    expect(first.released).toBe(true);
    expect(first.callNames()).toContain('stop');
    expect(p.engines.engines).toHaveLength(2);
    expect(p.handler.engine).toBe(p.engine);
    expect(activePlayers).toEqual([ROUTE, 'stopped', ROUTE]);
    expect(p.state.currentIndex).toBe(2);
  });

  it('plays only the later of two taps that start tracks before the first start is done', async () => {
    const p = setup();
    const first = p.cubit.startPlaylist(ROUTE, 0, p.items);
    const second = p.cubit.startPlaylist(ROUTE, 2, p.items);
    await Promise.all([first, second]);
    await p.flush();
    const [a, b] = p.engines.engines;
    expect(p.engines.engines).toHaveLength(2);
    expect(a!.playing).toBe(false);
    expect(b!.playing).toBe(true);
    expect(p.handler).toBeDefined();
    expect(p.state).toMatchObject({ currentIndex: 2, playing: true });
    // The session shows the later start alone: the stopped first one does not write over it.
    expect(p.mediaSession.port.metadata).toMatchObject({ title: 'Track 2' });
    expect(p.mediaSession.port.playbackState).toBe('playing');
  });

  it('reports a failed media-session start as an error to show', async () => {
    const p = setup();
    p.mediaSession.failNextInit = new Error('no session');
    await p.start(0);
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(p.state.errorState).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(p.logging.debugMessages).toContain('Error: no session');
    expect(AudioHandlerSingleton.instance.handler).toBeUndefined();
    expect(p.global.state.activePlayer).toBe(ROUTE);
  });

  it('asks the engine to play within the start call, before anything it published can be rendered', async () => {
    const p = setup();
    // A view renders a published state once the caller's task yields (React: in a microtask).
    const pending = p.cubit.startPlaylist(ROUTE, 1, p.items);
    expect(p.engine.callNames()).toEqual(['setAudioSource', 'play']);
    await pending;
    await p.flush();
    expect(p.engine.callNames().filter((name) => name === 'play')).toHaveLength(1);
    expect(p.state.playing).toBe(true);
  });

  it('releases a handler it built when the media session then fails, so nothing plays out of reach', async () => {
    const p = setup();
    vi.spyOn(p.mediaSession, 'init').mockImplementationOnce(async (builder) => {
      builder();
      throw new Error('not bound');
    });
    await p.start(0);
    // Released after it was asked to play: the engine gives the element up, paused.
    expect(p.engine.callNames()).toEqual(['setAudioSource', 'play', 'dispose']);
    expect(p.state).toMatchObject({ activePlayerStatus: ActivePlayerStatus.error, playing: false });
  });

  it.each([
    ['once the engine was asked to play', undefined],
    ['also when the media session fails before building the handler', new Error('not bound')],
  ])('holds the screen back from the start call on, and lets it go %s', async (_name, failure) => {
    const p = setup();
    if (failure) {
      vi.spyOn(p.mediaSession, 'init').mockImplementationOnce(async () => {
        throw failure;
      });
    }
    const heldAtPublish: boolean[] = [];
    p.cubit.stream.subscribe(() => {
      let ran = false;
      whenRendersFree(() => {
        ran = true;
      });
      heldAtPublish.push(!ran);
    });
    await p.start(1);
    // The first states of the start (the player active, the tapped track) are not built yet.
    expect(heldAtPublish[0]).toBe(true);
    let free = false;
    whenRendersFree(() => {
      free = true;
    });
    expect(free).toBe(true);
  });

  it('does nothing audible without a handler, but still shows the chosen settings', async () => {
    const p = setup();
    p.cubit.play();
    p.cubit.pausePlayer();
    p.cubit.setSpeed(1.5);
    p.cubit.toggleLoopMode();
    await p.cubit.seek(1_000);
    await p.cubit.skipToQueueItem(1);
    expect(p.engines.engines).toHaveLength(0);
    expect(p.state).toMatchObject({ playing: false, speed: 1.5, loopMode: 'one' });
  });
});

describe('ActivePlayerCubit commands', () => {
  it('drives the handler: pause, play, speed, loop, seek in the current track, skip', async () => {
    const p = setup();
    await p.start(1);
    p.cubit.pausePlayer();
    expect(p.engine.playing).toBe(false);
    expect(p.state.playing).toBe(false);
    p.cubit.play();
    await p.flush();
    expect(p.engine.playing).toBe(true);
    p.cubit.setSpeed(2);
    await p.flush();
    expect(p.engine.speed).toBe(2);
    expect(p.state.speed).toBe(2);
    p.cubit.toggleLoopMode();
    await p.flush();
    expect([p.engine.loopMode, p.state.loopMode]).toEqual(['one', 'one']);
    p.cubit.toggleLoopMode();
    await p.flush();
    expect([p.engine.loopMode, p.state.loopMode]).toEqual(['off', 'off']);
    await p.cubit.seek(4_000);
    expect(p.engine.calls.at(-1)).toEqual({ name: 'seek', args: [4_000, 1] });
    await p.cubit.skipToQueueItem(2);
    await p.flush();
    expect(p.state.currentIndex).toBe(2);
  });

  it('selects an inactive track without playing', async () => {
    const p = setup();
    p.cubit.emit(p.state.copyWith({ inactiveQueue: p.items }));
    await p.cubit.selectInactiveTrack(2);
    expect(p.state.inactivePlayerIndex).toBe(2);
    expect(p.state.currentInactiveMediaItem).toBe(p.items[2]);
    await p.cubit.selectInactiveTrack(7);
    expect(p.state.inactivePlayerIndex).toBe(2);
  });

  it('hands the handler the track length only once the engine reported it', async () => {
    const p = setup();
    await p.start(0);
    p.cubit.updateTrackDuration();
    await p.flush();
    expect(p.handler.mediaItem.value!.duration).toBeUndefined();
    await p.playAt(1_000, 12_345.9);
    p.cubit.updateTrackDuration();
    await p.flush();
    expect(p.handler.mediaItem.value!.duration).toBe(12_345);
    expect(p.mediaSession.port.positionState).toMatchObject({ duration: 12.3459 });
  });

  it.each([
    ['the first track', 0, false, true],
    ['a middle track', 1, true, true],
    ['the last track', 2, true, false],
  ])('on %s, previous is %s and next is %s', async (_name, index, hasPrevious, hasNext) => {
    const p = setup();
    await p.start(index);
    expect(p.cubit.previousTrackAction(p.state) !== undefined).toBe(hasPrevious);
    expect(p.cubit.nextTrackAction(p.state) !== undefined).toBe(hasNext);
  });

  it('gives no next or previous action without a current item or queue', async () => {
    const p = setup();
    const empty = ActivePlayerState.initial();
    const noItem = empty.copyWith({ queue: p.items });
    for (const state of [empty, noItem]) {
      expect(p.cubit.nextTrackAction(state)).toBeUndefined();
      expect(p.cubit.previousTrackAction(state)).toBeUndefined();
    }
    const oneTrack = empty.copyWith({ queue: [p.items[0]!], currentMediaItem: p.items[0] });
    expect(p.cubit.nextTrackAction(oneTrack)).toBeUndefined();
    expect(p.cubit.previousTrackAction(oneTrack)).toBeUndefined();
  });

  it('moves by the next action, and passes the duration on while building it', async () => {
    const p = setup();
    await p.start(0);
    await p.playAt(500, 8_000);
    const next = p.cubit.nextTrackAction(p.state);
    await p.flush();
    expect(p.handler.queue.value[0]!.duration).toBe(8_000);
    await next!();
    await p.flush();
    expect(p.state.currentIndex).toBe(1);
    expect(p.state.currentMediaItem!.id).toBe(p.items[1]!.id);
  });

  it('ignores a handler update whose current item is not in its queue', async () => {
    const p = setup();
    await p.start(0);
    const before = p.state;
    p.handler.mediaItem.next(new MediaItem({ id: p.items[2]!.id, title: 'copy' }));
    await p.flush();
    expect(p.state.currentIndex).toBe(before.currentIndex);
    expect(p.state.currentMediaItem).toBe(before.currentMediaItem);
  });
});

describe('ActivePlayerCubit end of playlist', () => {
  it('resets to the first track, paused, at its start and normal speed, 150 ms before the end', async () => {
    const p = setup();
    await p.start(2);
    p.cubit.setSpeed(1.5);
    await p.playAt(9_850);
    expect(p.state.playing).toBe(false);
    expect(p.engine.playing).toBe(false);
    expect(p.state).toMatchObject({
      currentIndex: 0,
      inactivePlayerIndex: 0,
      position: 0,
      speed: 1,
      isPlayerActive: true,
    });
    expect(p.engine.calls.at(-1)).toEqual({ name: 'seek', args: [0, 0] });
    expect(p.cubit.playlistEnded).toBe(true);
    // Later positions do not start a second reset until playback resumes.
    const calls = p.engine.calls.length;
    await p.playAt(9_900);
    expect(p.engine.calls.length).toBe(calls);
    p.cubit.play();
    await p.flush();
    expect(p.cubit.playlistEnded).toBe(false);
  });

  it.each([
    ['on another track', { index: 1, loop: false }, 9_850, 10_000],
    ['at position zero', { index: 2, loop: false }, 0, 150],
    ['before the duration is known', { index: 2, loop: false }, 150, 0],
    ['earlier than 200 ms before the end', { index: 2, loop: false }, 9_799, 10_000],
    ['with loop one', { index: 2, loop: true }, 9_950, 10_000],
  ])('does not reset %s', async (_name, { index, loop }, position, duration) => {
    const p = setup();
    await p.start(index);
    if (loop) p.cubit.toggleLoopMode();
    await p.playAt(position, duration);
    expect(p.cubit.playlistEnded).toBe(false);
    expect(p.state.currentIndex).toBe(index);
    expect(p.state.playing).toBe(true);
  });
});

describe('ActivePlayerCubit and the global player', () => {
  it('re-attaches a new player screen of the active route without starting anything', async () => {
    const p = setup();
    await p.start(1);
    await p.cubit.close();
    p.createCubit();
    await p.flush();
    expect(p.engines.engines).toHaveLength(1);
    expect(p.state.isPlayerActive).toBe(true);
    expect(p.state.currentMediaItem!.id).toBe(p.items[1]!.id);
    expect(p.state.playing).toBe(true);
    p.engine.emitPosition(3_000);
    expect(p.state.position).toBe(3_000);
  });

  it.each(['stopped', ''])(
    'keeps a new player screen inactive while the global player is %j',
    async (mark) => {
      const p = setup();
      await p.start(1);
      await p.cubit.close();
      p.global.setActivePlayer(mark);
      const published: ActivePlayerState[] = [];
      p.createCubit().stream.subscribe((s) => published.push(s));
      await p.flush();
      expect(p.state.isPlayerActive).toBe(false);
      expect(published).toEqual([]);
    },
  );

  it('goes inactive when another route starts playing', async () => {
    const p = setup();
    await p.start(0);
    p.global.setActivePlayer('/audioplayer_other');
    expect(p.state.isPlayerActive).toBe(false);
  });

  it('is stopped from the notification even while the screen is open', async () => {
    const p = setup();
    await p.start(0);
    expect(p.mediaSession.port.fire('stop')).toBe(true);
    await p.flush();
    expect(p.global.state.activePlayer).toBe('stopped');
    expect(p.state).toMatchObject({ isPlayerActive: false, processingState: 'idle', playing: false });
  });

  it('keeps playing when its screen closes, and publishes nothing more', async () => {
    const p = setup();
    await p.start(0);
    await p.cubit.close();
    const count = p.states.length;
    p.engine.moveTo(1);
    p.engine.emitPosition(2_000);
    await p.flush();
    expect(p.engine.playing).toBe(true);
    expect(p.engine.released).toBe(false);
    expect(p.states.length).toBe(count);
    expect(p.handler.playbackState.observed).toBe(true); // the media session still listens
    expect(p.engine.callNames()).not.toContain('dispose');
  });
});

describe('ActivePlayerCubit shows what the engine does', () => {
  it('shows the running loop and speed on a player screen opened again', async () => {
    const p = setup();
    await p.start(1);
    p.cubit.toggleLoopMode();
    p.cubit.setSpeed(1.5);
    await p.cubit.close();
    p.createCubit();
    await p.flush();
    expect(p.state).toMatchObject({ isPlayerActive: true, loopMode: 'one', speed: 1.5 });
    expect([p.engine.loopMode, p.engine.speed]).toEqual(['one', 1.5]);
  });

  it('agrees with the new engine after a stop from the notification and a new start', async () => {
    const p = setup();
    await p.start(0);
    p.cubit.toggleLoopMode();
    p.mediaSession.port.fire('stop');
    await p.flush();
    await p.cubit.startOrResume(ROUTE, p.items);
    await p.flush();
    expect(p.engines.engines).toHaveLength(2);
    expect([p.state.loopMode, p.state.speed]).toEqual([p.engine.loopMode, p.engine.speed]);
    expect(p.state.playing).toBe(true);
  });

  it('publishes playing, speed and loop only as the engine reports them', async () => {
    const p = setup();
    await p.start(0);
    p.cubit.pausePlayer();
    await p.flush();
    // An engine that takes the requests but does not act on them.
    for (const name of ['play', 'setSpeed', 'setLoopMode'] as const) {
      vi.spyOn(p.engine, name).mockResolvedValue();
    }
    p.cubit.play();
    p.cubit.setSpeed(2);
    p.cubit.toggleLoopMode();
    await p.flush();
    expect(p.state).toMatchObject({ playing: false, speed: 1, loopMode: 'off' });
  });

  it.each([
    {
      name: 'an inactive player starts the configured list at the selected track',
      active: false,
      idle: false,
      expected: 'start 2',
    },
    {
      name: 'an active player with nothing loaded starts again at the current track',
      active: true,
      idle: true,
      expected: 'start 1',
    },
    { name: 'an active, loaded player resumes', active: true, idle: false, expected: 'play' },
  ])('play: $name', async ({ active, idle, expected }) => {
    const p = setup();
    p.cubit.emit(p.state.copyWith({ inactiveQueue: p.items }));
    if (active) {
      await p.start(1);
      p.cubit.pausePlayer();
      if (idle) p.engine.setProcessingState('idle');
    } else {
      await p.cubit.selectInactiveTrack(2);
    }
    await p.flush();
    const seen: string[] = [];
    vi.spyOn(p.cubit, 'startPlaylist').mockImplementation(async (_route, index) => {
      seen.push(`start ${index}`);
    });
    vi.spyOn(p.cubit, 'play').mockImplementation(() => seen.push('play'));
    await p.cubit.startOrResume(ROUTE, p.items);
    expect(seen).toEqual([expected]);
  });
});

describe('ActivePlayerCubit errors', () => {
  it('shows a playback error once per arming and forwards the record to the handler', async () => {
    const p = setup();
    await p.start(0);
    p.engine.fail();
    await p.flush();
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(p.state.errorState).toMatchObject({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });
    const shown = p.state.errorState;
    // The forwarded record is not an engine failure: nothing is removed, nothing re-armed.
    expect(p.handler.queue.value).toHaveLength(3);
    p.engine.fail();
    await p.flush();
    expect(p.state.errorState).toBe(shown);
  });

  it('shows a playback error on a player screen opened again over the running player', async () => {
    const p = setup();
    await p.start(0);
    await p.cubit.close();
    p.createCubit();
    await p.flush();
    p.engine.fail();
    await p.flush();
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(p.state.errorState).toMatchObject({ title: 'Track Error' });
  });
});

describe('ActivePlayerCubit offline', () => {
  it('stays on the track, paused, says so each time, removes nothing, and Play tries the same track', async () => {
    const p = setup();
    await p.start(1);
    const engines = p.engines.engines.length;
    for (let attempt = 0; attempt < 2; attempt++) {
      p.engine.failNetwork();
      await p.flush();
      expect(p.state).toMatchObject({
        activePlayerStatus: ActivePlayerStatus.error,
        playing: false,
        currentIndex: 1,
        processingState: 'idle',
      });
      expect(p.state.errorState.message).toBe('The track could not be loaded because the device is offline.');
      expect(p.handler.queue.value).toHaveLength(3);
      await p.cubit.startOrResume(ROUTE, p.items);
      await p.flush();
      expect(p.engines.engines).toHaveLength(engines);
      expect(p.engine.playing).toBe(true);
      // Playing again clears the error, so the next failure is shown again.
      expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    }
    expect(p.engine.playlist!.length).toBe(3);
  });
});

describe('ActivePlayerCubit cover pass', () => {
  it('shows the embedded cover and hands it to the notification after the music icon', async () => {
    const p = setup();
    const statuses: ActivePlayerStatus[] = [];
    p.cubit.stream.subscribe((s) => statuses.push(s.activePlayerStatus));
    await p.start(1);
    expect(statuses.filter((s, i) => s !== statuses[i - 1])).toEqual([
      ActivePlayerStatus.initial,
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
    const cover = p.state.coverImage!;
    expect(cover.at(-1)).toBe(1);
    expect(p.tempFiles.files.get('music.png')).toEqual(ICON_BYTES);
    expect(p.tempFiles.writes[0]).toBe('music.png');
    expect(p.artwork().bytes).toEqual(cover);
    expect(p.tempFiles.writes.at(-1)).toBe('imageTrack 1.jpg');
  });

  it('runs one pass per new track, in order, and none for the same track with new art', async () => {
    const p = setup();
    await p.start(0);
    const passes = () => p.worker.runs.length;
    expect(passes()).toBe(1);
    await p.handler.customAction('loadBackgroundImage', { path: 'blob:http://x/9' });
    await p.handler.customAction('updateTrackDuration', { duration: 5_000 });
    await p.flush();
    expect(passes()).toBe(1);
    p.engine.moveTo(1);
    p.engine.moveTo(2);
    await p.flush();
    expect(passes()).toBe(3);
    expect(p.state.coverImage!.at(-1)).toBe(2);
    expect(p.artwork().bytes!.at(-1)).toBe(2);
    // Only the music icon and the current cover keep a live address.
    expect(p.tempFiles.liveUrls.size).toBe(2);
  });

  it("never shows a new track with the previous track's cover as its own", async () => {
    const p = setup();
    await p.start(0);
    expect(p.state.coverImage!.at(-1)).toBe(0);
    const shown: Array<[number, ActivePlayerStatus, number | undefined]> = [];
    p.cubit.stream.subscribe((s) => shown.push([s.currentIndex, s.activePlayerStatus, s.coverImage?.at(-1)]));
    p.engine.moveTo(1);
    await p.flush();
    const claimed = shown.filter(([, status]) => status === ActivePlayerStatus.imageChanged);
    expect(claimed.length).toBeGreaterThan(0);
    // Each cover shown as the current one is that track's own (the fixture's last byte is its index).
    expect(claimed.filter(([index, , cover]) => cover !== index)).toEqual([]);
    expect(shown.at(-1)).toEqual([1, ActivePlayerStatus.imageChanged, 1]);
  });

  it('keeps the cover in the notification and the screen following the player after a loop toggle', async () => {
    const p = setup();
    await p.start(1);
    await p.playAt(2_000, 10_000);
    p.cubit.play();
    await p.flush();
    const cover = p.artwork();
    expect([cover.bytes?.at(-1), p.handler.mediaItem.value?.duration]).toEqual([1, 10_000]);
    p.cubit.toggleLoopMode();
    await p.flush();
    p.engine.setProcessingState('buffering');
    await p.flush();
    expect([p.state.processingState, p.state.currentIndex, p.state.loopMode]).toEqual([
      'buffering',
      1,
      'one',
    ]);
    // The controls' redraw hands the track length over again.
    p.cubit.nextTrackAction(p.state);
    await p.flush();
    expect(p.artwork()).toEqual(cover);
    expect(p.handler.mediaItem.value?.duration).toBe(10_000);
  });

  it('ends in imageError for a track without a tag, leaving the music icon in the notification', async () => {
    const p = setup();
    p.assets.put(p.items[0]!.id.replace('asset:///', ''), new Uint8Array(4096).fill(0xff));
    await p.start(0);
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(p.state.coverImage).toBeUndefined();
    expect(p.artwork().bytes).toEqual(ICON_BYTES);
  });

  it('ends in imageError at once for a network track, without reading it', async () => {
    const p = setup();
    const items = trackItems(2, 'https://media.example.com/t');
    await p.start(0, items);
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(p.assets.requests.filter((k) => k.includes('media.example.com'))).toEqual([]);
    expect(p.worker.runs).toEqual([]);
  });

  it('writes the cover of a title with a slash under a safe name', async () => {
    const p = setup();
    const items = p.items.map((item, i) => (i === 0 ? item.copyWith({ title: 'Night/Day' }) : item));
    await p.start(0, items);
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(p.tempFiles.writes.at(-1)).toBe('imageNight%2FDay.jpg');
    expect(p.artwork().bytes).toEqual(p.state.coverImage);
  });

  it('ends in imageError when the track asset is missing', async () => {
    const p = setup();
    p.assets.files.delete(p.items[0]!.id.replace('asset:///', ''));
    await p.start(0);
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
  });

  it('still shows an extracted cover when its file cannot be written, the notification keeping the icon', async () => {
    const p = setup();
    p.tempFiles.failure = { message: 'QuotaExceededError', names: /^image/ };
    await p.start(0);
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(p.state.coverImage!.at(-1)).toBe(0);
    expect(p.artwork().bytes).toEqual(ICON_BYTES);
  });

  it('goes on without any temporary storage or music icon', async () => {
    const p = setup({ withIcon: false });
    p.tempFiles.failure = { message: 'no private file system' };
    await p.start(0);
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(p.engine.playing).toBe(true);
    expect(p.artwork().src).toBeUndefined();
  });

  it('leaves the earlier cover bytes in place on a later error', async () => {
    const p = setup();
    p.assets.put(p.items[1]!.id.replace('asset:///', ''), new Uint8Array(100));
    await p.start(0);
    const cover = p.state.coverImage;
    p.engine.moveTo(1);
    await p.flush();
    expect(p.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(p.state.coverImage).toBe(cover);
  });
});
