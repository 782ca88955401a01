import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { NetworkPlayerException, PlayerException } from '../../platform/audio_engine';
import { FakeAudioEngine } from '../../platform/audio_engine/fake';
import { lifecycleService } from '../../platform/lifecycle';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { MediaItem, type RepeatMode } from '../../platform/media_session';
import { provideService } from '../../platform/registry';
import { trackItems } from '../../testing/test_player';
import { ErrorState } from '../active_player_cubit/error_state';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { RegularAudioHandler } from './regular_audio_handler';

async function setup({ count = 3, index = 0, failing = [] as number[], items = trackItems(count) } = {}) {
  const engine = new FakeAudioEngine();
  for (const i of failing) engine.failingEntries.add(i);
  const global = new GlobalAudioPlayerCubit();
  const handler = new RegularAudioHandler(global, index, items, engine);
  await handler.started;
  const errors: ErrorState[] = [];
  handler.playerErrors.subscribe((e) => errors.push(e));
  return { engine, global, handler, items, errors };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RegularAudioHandler start-up', () => {
  it('publishes the queue and plays from the start entry', async () => {
    const { handler, engine, items } = await setup({ index: 2 });
    expect(engine.loadAttempts).toEqual([2]);
    expect(handler.queue.value).toEqual(items);
    expect(handler.mediaItem.value).toBe(items[2]);
    expect(engine.playlist!.children.map((s) => s.tag)).toEqual(items);
  });

  it('plays from entry 0 when the start entry cannot load', async () => {
    const { handler, engine, items, errors } = await setup({ count: 5, index: 3, failing: [3] });
    expect(engine.loadAttempts).toEqual([3, 0]);
    expect(handler.mediaItem.value).toBe(items[0]);
    expect(errors).toEqual([]);
  });

  it('retries exactly six times, entries 0 to 5, when every entry fails', async () => {
    const all = Array.from({ length: 10 }, (_, i) => i);
    const { engine, errors } = await setup({ count: 10, index: 7, failing: all });
    expect(engine.loadAttempts).toEqual([7, 0, 1, 2, 3, 4, 5]);
    expect(errors).toEqual([]);
  });

  it('reports a playlist that cannot be built', async () => {
    const items = [new MediaItem({ id: 'not a uri', title: 'x' })];
    const { errors, engine } = await setup({ items });
    expect(engine.loadAttempts).toEqual([]);
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
  });
});

describe('RegularAudioHandler playback state', () => {
  it('republishes every engine event with the notification controls', async () => {
    const { handler, engine } = await setup({ index: 1 });
    await handler.play();
    await engine.setLoopMode('one');
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state.compactActionIndices).toEqual([0, 1, 3]);
    expect(state).toMatchObject({
      processingState: 'ready',
      playing: true,
      repeatMode: 'one',
      queueIndex: 1,
    });
    await handler.pause();
    expect(handler.playbackState.value.controls[1]!.label).toBe('Play');
  });

  it('republishes the queue from the engine sequence, dropping art set meanwhile', async () => {
    const { handler, engine, items } = await setup();
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://x/1' });
    expect(handler.queue.value[0]!.artUri).toBe('blob:http://x/1');
    engine.moveTo(1);
    expect(handler.queue.value).toEqual(items);
    expect(handler.queue.value.every((item, i) => item === items[i])).toBe(true);
    expect(handler.mediaItem.value).toBe(items[1]);
  });
});

describe('RegularAudioHandler commands', () => {
  it('stops: marks playback stopped, pauses, rewinds the entry, stops the engine, goes idle', async () => {
    const { handler, engine, global } = await setup();
    await handler.play();
    await handler.stop();
    expect(global.state.activePlayer).toBe('stopped');
    expect(engine.callNames().slice(-3)).toEqual(['pause', 'seek', 'stop']);
    expect(engine.calls.at(-2)!.args).toEqual([0, undefined]);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it.each([-1, 3])('ignores a skip to queue item %i', async (index) => {
    const { handler, engine } = await setup();
    const before = engine.calls.length;
    await handler.skipToQueueItem(index);
    expect(engine.calls.length).toBe(before);
  });

  it('skips to a queue item at its start', async () => {
    const { handler, engine } = await setup();
    await handler.skipToQueueItem(2);
    expect(engine.calls.at(-1)).toEqual({ name: 'seek', args: [0, 2] });
  });

  it.each([
    ['rewind at 4 s goes to the start', 'rewind', 4_000, 60_000, 0],
    ['rewind at 30 s goes 10 s back', 'rewind', 30_000, 60_000, 20_000],
    ['fast forward 5 s before the end goes to the end', 'fastForward', 55_000, 60_000, 60_000],
    ['fast forward without a duration goes to the start', 'fastForward', 5_000, undefined, 0],
  ] as const)('%s', async (_name, command, position, duration, target) => {
    const { handler, engine } = await setup();
    engine.emitDuration(duration);
    engine.emitPosition(position);
    await handler[command]();
    expect(engine.calls.at(-1)).toEqual({ name: 'seek', args: [target, undefined] });
  });

  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('maps repeat mode %s to loop mode %s', async (mode: RepeatMode, loop) => {
    const { handler, engine } = await setup();
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
  });

  it('skips to the next and previous entries only where there is one', async () => {
    const { handler, engine } = await setup({ index: 0 });
    await handler.skipToPrevious();
    expect(engine.currentIndex).toBe(0);
    await handler.skipToNext();
    await handler.skipToNext();
    await handler.skipToNext();
    expect(engine.currentIndex).toBe(2);
  });
});

describe('RegularAudioHandler custom actions', () => {
  it('sets the artwork of the current entry, publishing the queue before the item', async () => {
    const { handler, engine, items } = await setup();
    engine.moveTo(1);
    const order: string[] = [];
    handler.queue.subscribe(() => order.push('queue'));
    handler.mediaItem.subscribe(() => order.push('item'));
    order.length = 0;
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://x/art' });
    expect(order).toEqual(['queue', 'item']);
    expect(handler.mediaItem.value).toMatchObject({ id: items[1]!.id, artUri: 'blob:http://x/art' });
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
  });

  it.each([
    ['a text integer', { duration: '12345' }, 12_345],
    ['a number', { duration: 9000 }, 9_000],
    ['a fraction', { duration: 12.5 }, undefined],
    ['a word', { duration: 'long' }, undefined],
    ['no duration', {}, undefined],
    ['no extras', undefined, undefined],
  ])('updates the track duration from %s', async (_name, extras, expected) => {
    const { handler } = await setup();
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.mediaItem.value!.duration).toBe(expected);
  });

  it('gives a new packaged track the music icon at once, with what is known of the picture', async () => {
    const { handler, engine, items } = await setup();
    await handler.customAction('loadBackgroundImage', {
      path: 'blob:http://x/icon',
      default: true,
      type: 'image/png',
      sizes: '512x512',
    });
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://x/cover', type: 'image/jpeg' });
    expect(handler.mediaItem.value!.extras).toEqual({ artworkType: 'image/jpeg' });
    engine.moveTo(1);
    const current = handler.mediaItem.value!;
    expect(current).toMatchObject({ id: items[1]!.id, artUri: 'blob:http://x/icon' });
    expect(current.extras).toEqual({ artworkType: 'image/png', artworkSizes: '512x512' });
    // Still the queue's own entry, so the player follows it.
    expect(handler.queue.value[1]).toBe(current);
  });

  it('gives a network track no music icon', async () => {
    const { handler, engine } = await setup({ items: trackItems(2, 'https://media.example.com/t') });
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://x/icon', default: true });
    engine.moveTo(1);
    expect(handler.mediaItem.value!.artUri).toBeUndefined();
  });

  it('reports the first playback error once until handleError re-arms it', async () => {
    const { handler, engine, errors } = await setup();
    engine.fail();
    engine.fail();
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    await handler.customAction('handleError', { error: errors[0] });
    engine.fail();
    expect(errors).toHaveLength(1);
    await handler.customAction('handleError', { error: new PlayerException(3, 'decode') });
    engine.fail();
    expect(errors).toHaveLength(2);
  });

  it('drops a failing track on an engine error, then waits paused at the first track', async () => {
    const { handler, engine, items } = await setup();
    engine.moveTo(1);
    await handler.play();
    await handler.customAction('handleError', { error: new PlayerException(3, 'decode') });
    expect(engine.playlist!.children.map((s) => s.tag)).toEqual([items[0], items[2]]);
    expect(handler.queue.value).toEqual([items[0], items[2]]);
    expect(engine.playing).toBe(false);
    expect(engine.calls.at(-1)).toEqual({ name: 'seek', args: [0, 0] });
  });

  it.each([
    { name: 'the first entry', failures: [0] },
    { name: 'the last entry', failures: [2] },
    { name: 'two entries one after the other', failures: [0, 0] },
    { name: 'every entry', failures: [1, 0, 0] },
  ])('removes $name once, the queue and the engine holding the same tracks', async ({ failures }) => {
    const { handler, engine } = await setup();
    const tags = () => engine.playlist!.children.map((s) => s.tag);
    for (const at of failures) {
      engine.moveTo(at);
      await handler.customAction('handleError', { error: new PlayerException(3, 'decode') });
      expect(handler.queue.value).toEqual(tags());
    }
    expect(tags()).toHaveLength(3 - failures.length);
  });

  it('removes nothing for a network failure, and reports it each time', async () => {
    const { handler, engine, errors } = await setup();
    engine.failNetwork();
    engine.failNetwork();
    await handler.customAction('handleError', { error: new NetworkPlayerException() });
    expect(handler.queue.value).toHaveLength(3);
    expect(engine.playlist!.length).toBe(3);
    expect(errors.map((e) => e.title)).toEqual(['Offline', 'Offline']);
    // A broken file is still reported once.
    engine.fail();
    expect(errors.map((e) => e.title)).toEqual(['Offline', 'Offline', 'Track Error']);
  });

  it('tries no other entries when a playlist cannot start for the network', async () => {
    const engine = new FakeAudioEngine();
    engine.networkDown = true;
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 2, trackItems(4), engine);
    const errors: ErrorState[] = [];
    handler.playerErrors.subscribe((e) => errors.push(e));
    await handler.started;
    expect(engine.loadAttempts).toEqual([2]);
    expect(errors.map((e) => e.message)).toEqual([
      'The track could not be loaded because the device is offline.',
    ]);
  });

  it('changes nothing for an ErrorState record or an unknown action', async () => {
    const { handler, engine } = await setup();
    const before = engine.calls.length;
    await handler.customAction('handleError', { error: new ErrorState('Track Error', 'x') });
    await handler.customAction('somethingElse', { path: 'blob:http://x/1' });
    expect(engine.calls.length).toBe(before);
    expect(handler.queue.value[0]!.artUri).toBeUndefined();
  });

  it('disposes: releases the engine, stops following it and the app life cycle, goes idle', async () => {
    const lifecycle = new FakeAppLifecycle();
    provideService(lifecycleService, lifecycle);
    const { handler, engine } = await setup();
    expect(lifecycle.observers.size).toBe(1);
    await handler.customAction('dispose');
    expect(lifecycle.observers.size).toBe(0);
    expect(engine.released).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    engine.moveTo(2);
    expect(handler.mediaItem.value?.id).toBe(handler.queue.value[0]!.id);
  });
});

describe('AudioHandlerSingleton', () => {
  it('stops the handler it held before holding the new one', async () => {
    const first = await setup();
    const second = await setup();
    const holder = AudioHandlerSingleton.instance;
    await holder.setHandler(first.handler);
    await holder.setHandler(second.handler);
    expect(holder.handler).toBe(second.handler);
    expect(first.engine.callNames()).toContain('stop');
    expect(second.engine.callNames()).not.toContain('stop');
  });
});
