import { describe, expect, it, vi } from 'vitest';
import { FakeMediaSessionPort } from './fake';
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
