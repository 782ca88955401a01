import { describe, expect, it, vi } from 'vitest';
import { FakeMediaSessionPort, FakePlaybackTabs } from './fake';
import { MediaItem } from './media_item';
import { MediaSessionBinding } from './media_session_binding';
import { MediaSessionHandler } from './media_session_handler';
import { PlaybackState } from './playback_state';
import type { MediaSessionConfig } from './types';

class RecordingHandler extends MediaSessionHandler {
  readonly calls: Array<[string, ...unknown[]]> = [];
  override async play() {
    this.calls.push(['play']);
  }
  override async pause() {
    this.calls.push(['pause']);
  }
  override async stop() {
    this.calls.push(['stop']);
  }
  override async seek(position: number) {
    this.calls.push(['seek', position]);
  }
  override async skipToNext() {
    this.calls.push(['skipToNext']);
  }
  override async skipToPrevious() {
    this.calls.push(['skipToPrevious']);
  }
  override async fastForward() {
    this.calls.push(['fastForward']);
  }
  override async rewind() {
    this.calls.push(['rewind']);
  }
}

const config = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as MediaSessionConfig;
const item = new MediaItem({
  id: 'asset:///a.mp3',
  title: 'Song',
  artist: 'Band',
  album: '',
  duration: 10_000,
});

async function setup() {
  const port = new FakeMediaSessionPort();
  const binding = new MediaSessionBinding(port);
  const handler = await binding.init(() => new RecordingHandler(), config);
  return { port, binding, handler };
}

describe('MediaSessionBinding', () => {
  it('shows the current item: title, artist, album and artwork', async () => {
    const { port, handler } = await setup();
    expect(port.metadata).toBeNull();
    handler.mediaItem.next(item.copyWith({ artUri: 'blob:http://x/1' }));
    expect(port.metadata).toEqual({
      title: 'Song',
      artist: 'Band',
      album: '',
      artwork: [{ src: 'blob:http://x/1' }],
    });
  });

  it('mirrors the playback state and sets the position only with a known duration, clamped', async () => {
    const { port, handler } = await setup();
    handler.playbackState.next(
      new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 3_000 }),
    );
    expect(port.playbackState).toBe('playing');
    expect(port.positionState).toBeUndefined();
    handler.mediaItem.next(item);
    expect(port.positionState).toEqual({ duration: 10, position: 3, playbackRate: 1 });
    handler.playbackState.next(
      new PlaybackState({ processingState: 'ready', playing: false, updatePosition: 12_000, speed: 2 }),
    );
    expect(port.playbackState).toBe('paused');
    expect(port.positionState).toEqual({ duration: 10, position: 10, playbackRate: 2 });
    handler.playbackState.next(new PlaybackState({ processingState: 'idle' }));
    expect(port.playbackState).toBe('none');
  });

  it('writes the metadata only when what it shows changes, with the collection as the album', async () => {
    const port = new FakeMediaSessionPort();
    const handler = await new MediaSessionBinding(port).init(() => new RecordingHandler(), {
      ...config,
      defaultAlbum: 'Morning Songs',
    });
    handler.mediaItem.next(item);
    // The same track republished with its length, then again unchanged.
    handler.mediaItem.next(item.copyWith({ duration: 10_500 }));
    handler.mediaItem.next(item.copyWith({ duration: 10_500 }));
    const art = item.copyWith({
      artUri: 'blob:http://x/2',
      extras: { artworkType: 'image/png', artworkSizes: '300x300' },
    });
    handler.mediaItem.next(art);
    handler.mediaItem.next(art.copyWith({ duration: 9_000 }));
    // Another picture file of the same kind and size.
    handler.mediaItem.next(art.copyWith({ artUri: 'blob:http://x/3' }));
    expect(port.metadataWrites).toEqual([
      null,
      { title: 'Song', artist: 'Band', album: 'Morning Songs', artwork: [] },
      {
        title: 'Song',
        artist: 'Band',
        album: 'Morning Songs',
        artwork: [{ src: 'blob:http://x/2', type: 'image/png', sizes: '300x300' }],
      },
      {
        title: 'Song',
        artist: 'Band',
        album: 'Morning Songs',
        artwork: [{ src: 'blob:http://x/3', type: 'image/png', sizes: '300x300' }],
      },
    ]);
  });

  it('keeps the position state while the player knows the length, whatever the item carries', async () => {
    const { port, handler } = await setup();
    const ready = (fields: ConstructorParameters<typeof PlaybackState>[0]) =>
      new PlaybackState({ processingState: 'ready', ...fields });
    handler.playbackState.next(ready({ playing: true, updatePosition: 1_000 }));
    handler.mediaItem.next(new MediaItem({ id: item.id, title: item.title }));
    expect(port.positionState).toBeUndefined();
    handler.trackDuration.next(20_000);
    expect(port.positionState).toEqual({ duration: 20, position: 1, playbackRate: 1 });
    // Artwork arrives on a copy without a length; a seek; a pause; a new speed.
    handler.mediaItem.next(new MediaItem({ id: item.id, title: item.title, artUri: 'blob:http://x/3' }));
    handler.playbackState.next(ready({ playing: true, updatePosition: 15_000 }));
    handler.playbackState.next(ready({ playing: false, updatePosition: 15_200 }));
    handler.playbackState.next(ready({ playing: false, updatePosition: 15_200, speed: 1.5 }));
    expect(port.positionStates.slice(-4)).toEqual([
      { duration: 20, position: 1, playbackRate: 1 },
      { duration: 20, position: 15, playbackRate: 1 },
      { duration: 20, position: 15.2, playbackRate: 1 },
      { duration: 20, position: 15.2, playbackRate: 1.5 },
    ]);
    handler.trackDuration.next(undefined);
    expect(port.positionState).toBeUndefined();
  });

  it.each([
    ['play', {}, ['play']],
    ['pause', {}, ['pause']],
    ['stop', {}, ['stop']],
    ['previoustrack', {}, ['skipToPrevious']],
    ['nexttrack', {}, ['skipToNext']],
    ['seekto', { seekTime: 4.5 }, ['seek', 4_500]],
    ['seekforward', { seekOffset: 5 }, ['fastForward']],
    ['seekbackward', {}, ['rewind']],
  ] as const)('answers the %s action', async (action, details, call) => {
    const { port, handler } = await setup();
    expect(port.fire(action, details)).toBe(true);
    expect(handler.calls).toEqual([call]);
  });

  it.each([
    ['MediaPlayPause', false, ['play']],
    ['MediaPlayPause', true, ['pause']],
    ['MediaTrackNext', false, ['skipToNext']],
    ['MediaTrackPrevious', false, ['skipToPrevious']],
  ] as const)('takes the %s key (playing %s) as a media-button click', async (key, playing, call) => {
    const { port, handler } = await setup();
    handler.playbackState.next(new PlaybackState({ playing }));
    port.pressKey(key);
    expect(handler.calls).toEqual([call]);
  });

  it('unbinds the old handler when a new one is built', async () => {
    const { port, binding, handler: first } = await setup();
    const second = await binding.init(() => new RecordingHandler(), config);
    first.mediaItem.next(item);
    expect(port.metadata).toBeNull();
    port.fire('play');
    port.pressKey('MediaTrackNext');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['play'], ['skipToNext']]);
    expect(port.keyListenerCount).toBe(1);
    expect(first.mediaItem.observed).toBe(false);
  });

  it('builds and returns the handler without a media session', async () => {
    const binding = new MediaSessionBinding(undefined);
    const build = vi.fn(() => new RecordingHandler());
    const handler = await binding.init(build, config);
    expect(build).toHaveBeenCalledOnce();
    expect(binding.handler).toBe(handler);
    expect(binding.config).toBe(config);
  });
});

describe('MediaSessionBinding across tabs', () => {
  async function tabs(count: number) {
    let now = 1_000;
    const first = new FakePlaybackTabs();
    const all = [first, ...Array.from({ length: count - 1 }, () => first.openAnother())];
    const bound = await Promise.all(
      all.map(async (tab) => {
        const binding = new MediaSessionBinding(new FakeMediaSessionPort(), tab, () => now);
        return { tab, binding, handler: await binding.init(() => new RecordingHandler(), config) };
      }),
    );
    const play = (i: number, at: number) => {
      now = at;
      bound[i]!.handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true }));
    };
    const pauses = () => bound.map((b) => b.handler.calls.filter(([name]) => name === 'pause').length);
    return { bound, play, pauses };
  }

  it('pauses the tab that played when another starts', async () => {
    const { play, pauses } = await tabs(3);
    play(0, 1_000);
    await Promise.resolve();
    play(1, 2_000);
    await Promise.resolve();
    expect(pauses()).toEqual([1, 0, 0]);
  });

  it('keeps exactly one of two tabs playing that started in the same moment', async () => {
    const { bound, play, pauses } = await tabs(2);
    play(0, 5_000);
    play(1, 5_000);
    await Promise.resolve();
    const [a, b] = bound.map((x) => x.tab.id) as [string, string];
    expect(pauses()).toEqual(a < b ? [1, 0] : [0, 1]);
  });

  it('ignores a start older than its own, and a handler it no longer binds', async () => {
    const { bound, play, pauses } = await tabs(2);
    play(1, 3_000);
    play(0, 4_000);
    await Promise.resolve();
    expect(pauses()).toEqual([0, 1]);
    const old = bound[0]!.handler;
    await bound[0]!.binding.init(() => new RecordingHandler(), config);
    play(1, 9_000);
    await Promise.resolve();
    expect(old.calls.filter(([name]) => name === 'pause')).toEqual([]);
  });
});
