import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlaybackControlButtons } from '../audio_player_activity/widgets/playback_control_buttons';
import { audioPlayerModel1730363840957586 } from '../builder/config/audio_player_config';
import { AnimationController } from '../platform/animation';
import { FakeTicker } from '../platform/animation/fake';
import { type KeyFocus, keyboardService } from '../platform/keyboard';
import type { FakeKeyboard } from '../platform/keyboard/fake';
import { service } from '../platform/registry';
import { TestPlayer } from '../testing/test_player';
import { renderWithPlayer } from '../testing/test_player_view';
import { type PlayerShortcut, shortcutFor } from './player_shortcuts';

const press = (key: string, { shift = false, ctrl = false, focus = 'page' as KeyFocus } = {}) =>
  shortcutFor({
    key,
    shiftKey: shift,
    ctrlKey: ctrl,
    altKey: false,
    metaKey: false,
    focus,
    preventDefault() {},
  });

describe('shortcutFor', () => {
  it.each<[string, Parameters<typeof press>[1], PlayerShortcut | undefined]>([
    [' ', {}, 'playPause'],
    ['k', {}, 'playPause'],
    ['K', { shift: true }, 'playPause'],
    ['ArrowLeft', {}, 'back'],
    ['ArrowRight', {}, 'forward'],
    ['N', { shift: true }, 'next'],
    ['P', { shift: true }, 'previous'],
    ['n', {}, undefined],
    ['p', {}, undefined],
    ['l', {}, 'loop'],
    ['L', { shift: true }, undefined],
    ['?', { shift: true }, 'help'],
    ['k', { ctrl: true }, undefined],
    ['x', {}, undefined],
    // A focused button answers Space itself, a focused slider its arrows; other keys still count.
    [' ', { focus: 'button' }, undefined],
    ['k', { focus: 'button' }, 'playPause'],
    ['ArrowRight', { focus: 'button' }, 'forward'],
    ['ArrowRight', { focus: 'slider' }, undefined],
    [' ', { focus: 'slider' }, 'playPause'],
  ])('%j with %j is %s', (key, options, expected) => {
    expect(press(key, options)).toBe(expected);
  });

  it.each<KeyFocus>(['textField', 'menu', 'dialog'])('ignores every key while a %s has focus', (focus) => {
    for (const key of [' ', 'k', 'ArrowLeft', 'ArrowRight', 'l', '?'])
      expect(press(key, { focus })).toBeUndefined();
    expect(press('N', { shift: true, focus })).toBeUndefined();
  });
});

let player: TestPlayer;

afterEach(() => {
  player?.dispose();
});

async function setup() {
  player = new TestPlayer({ tracks: 3 });
  const p = player;
  const keyboard = service(keyboardService) as FakeKeyboard;
  const ui = renderWithPlayer(
    <PlaybackControlButtons
      playlistAnimationController={new AnimationController(new FakeTicker(), 200)}
      queue={p.items}
      model={audioPlayerModel1730363840957586()}
    />,
    p.cubit,
  );
  act(() => p.cubit.emit(p.state.copyWith({ inactiveQueue: p.items, currentInactiveMediaItem: p.items[0] })));
  const key = async (k: string, options: { shift?: boolean; focus?: KeyFocus } = {}) => {
    let result = { prevented: false };
    await act(async () => {
      result = keyboard.press(k, options);
      await p.flush();
    });
    return result;
  };
  return { p, keyboard, key, ui };
}

describe('player shortcuts', () => {
  it('Space and K start, pause and resume as the play button does', async () => {
    const t = await setup();
    expect((await t.key(' ')).prevented).toBe(true);
    expect(t.p.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 0 });
    await t.key('k');
    expect(t.p.engine.playing).toBe(false);
    await t.key('K', { shift: true });
    expect(t.p.engine.playing).toBe(true);
    expect(t.p.engines.engines).toHaveLength(1);
  });

  it('the arrows seek 10 s, within the track', async () => {
    const t = await setup();
    await t.key(' ');
    await t.p.playAt(25_000, 30_000);
    await t.key('ArrowRight');
    expect(t.p.engine.position).toBe(30_000);
    await t.p.playAt(4_000, 30_000);
    await t.key('ArrowLeft');
    expect(t.p.engine.position).toBe(0);
    await t.p.playAt(15_000, 30_000);
    await t.key('ArrowLeft');
    expect(t.p.engine.position).toBe(5_000);
  });

  it('Shift+N, Shift+P and L follow the enabled rules of their buttons', async () => {
    const t = await setup();
    // Before playback the player is inactive: loop, next and previous are disabled.
    await t.key('L');
    await t.key('N', { shift: true });
    expect(t.p.state.loopMode).toBe('off');
    expect(t.p.engines.engines).toHaveLength(0);

    await t.key(' ');
    await t.p.playAt(1_000, 30_000);
    expect((await t.key('P', { shift: true })).prevented).toBe(false);
    expect(t.p.engine.callNames()).not.toContain('seekToPrevious');
    await t.key('N', { shift: true });
    expect(t.p.state.currentIndex).toBe(1);
    await t.key('N', { shift: true });
    await t.key('N', { shift: true });
    expect(t.p.state.currentIndex).toBe(2);
    await t.key('P', { shift: true });
    expect(t.p.state.currentIndex).toBe(1);
    await t.key('l');
    expect(t.p.state.loopMode).toBe('one');
  });

  it('? shows the list of shortcuts; the screen stops listening when it goes', async () => {
    const t = await setup();
    await t.key('?', { shift: true });
    await act(() => Promise.resolve());
    const dialog = screen.getByRole('dialog', { name: 'Keyboard shortcuts' });
    expect(dialog.textContent).toContain('Play or pause');
    expect(dialog.textContent).toContain('Next track');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    t.ui.unmount();
    expect(t.keyboard.listenerCount).toBe(0);
  });
});
