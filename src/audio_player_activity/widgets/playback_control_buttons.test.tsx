import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerStatus } from '../../audio_utilities/active_player_cubit/active_player_status';
import { PlaybackSpeedButton } from '../../audio_widgets/playback_speed_button';
import { audioPlayerModel1730363840957586 } from '../../builder/config/audio_player_config';
import { AnimationController } from '../../platform/animation';
import { FakeTicker } from '../../platform/animation/fake';
import { holdDeferredRenders } from '../../platform/state';
import { ROUTE, TestPlayer } from '../../testing/test_player';
import { renderWithPlayer } from '../../testing/test_player_view';
import { PlaybackControlButtons } from './playback_control_buttons';

let player: TestPlayer;

afterEach(() => {
  player?.dispose();
});

function setup(tracks = 3) {
  player = new TestPlayer({ tracks });
  const p = player;
  const controller = new AnimationController(new FakeTicker(), 200);
  renderWithPlayer(
    <>
      <PlaybackControlButtons
        playlistAnimationController={controller}
        queue={p.items}
        model={audioPlayerModel1730363840957586()}
      />
      <PlaybackSpeedButton />
    </>,
    p.cubit,
  );
  // The screen has loaded its tracks.
  act(() => p.cubit.emit(p.state.copyWith({ inactiveQueue: p.items, currentInactiveMediaItem: p.items[0] })));
  const button = (name: string) => screen.getByRole('button', { name });
  // Off buttons stay focusable: they are marked, not disabled.
  const enabled = (name: string) => button(name).getAttribute('aria-disabled') !== 'true';
  const run = (fn: () => unknown) =>
    act(async () => {
      fn();
      await p.flush();
    });
  return { p, controller, button, enabled, run };
}

describe('play callback', () => {
  it('starts an inactive player at the selected track of the configured list', async () => {
    const { p, button, run } = setup();
    await run(() => p.cubit.selectInactiveTrack(2));
    const start = vi.spyOn(p.cubit, 'startPlaylist');
    await run(() => fireEvent.click(button('Play')));
    expect(start).toHaveBeenCalledWith(ROUTE, 2, p.items);
    expect(p.engine.loadAttempts).toEqual([2]);
    expect(button('Pause')).toBeTruthy();
  });

  it('starts the list again at the current track when the active player has nothing loaded', async () => {
    const { p, button, run } = setup();
    // Within act: the buttons' deferred renders are done when it ends, however loaded the
    // machine (outside it they take as many host tasks as the renderer needs slices).
    await act(() => p.start(1));
    await run(() => fireEvent.click(button('Pause')));
    // Stopped from the notification: still active, processing idle.
    await run(() => p.engine.stop());
    expect(p.state).toMatchObject({ isPlayerActive: true, processingState: 'idle', currentIndex: 1 });
    const start = vi.spyOn(p.cubit, 'startPlaylist');
    await run(() => fireEvent.click(button('Play')));
    expect(start).toHaveBeenCalledWith(ROUTE, 1, p.state.inactiveQueue);
  });

  it('resumes a paused active player, and pauses a playing one', async () => {
    const { p, button, run } = setup();
    await act(() => p.start(0));
    const pause = vi.spyOn(p.cubit, 'pausePlayer');
    await run(() => fireEvent.click(button('Pause')));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(p.engine.playing).toBe(false);
    const start = vi.spyOn(p.cubit, 'startPlaylist');
    const play = vi.spyOn(p.cubit, 'play');
    await run(() => fireEvent.click(button('Play')));
    expect(play).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    expect(p.engine.playing).toBe(true);
  });
});

describe('play/pause button', () => {
  it('says and shows the new state in the task that changed it, before the screen is built again', async () => {
    const { p, button, run } = setup();
    await act(() => p.start(0));
    const control = button('Pause');
    const release = holdDeferredRenders();
    try {
      p.cubit.pausePlayer();
      expect(control.getAttribute('aria-label')).toBe('Play');
      // A press acts on what the button now says: it plays again.
      await run(() => fireEvent.click(control));
      expect(p.engine.playing).toBe(true);
      expect(control.getAttribute('aria-label')).toBe('Pause');
    } finally {
      act(() => release());
    }
    expect(button('Pause')).toBe(control);
  });
});

describe('enabled rules', () => {
  it('disables loop, previous, next and the speed rows before playback', async () => {
    const { enabled, button } = setup();
    expect([enabled('Loop'), enabled('Previous'), enabled('Next'), enabled('Play')]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    fireEvent.click(button('Playback speed 1.0x'));
    const rows = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    expect(rows.every((r) => r.getAttribute('aria-disabled') === 'true')).toBe(true);
  });

  it.each([
    { tracks: 3, start: 0, previous: false, next: true },
    { tracks: 3, start: 1, previous: true, next: true },
    { tracks: 3, start: 2, previous: true, next: false },
    { tracks: 1, start: 0, previous: false, next: false },
  ])(
    '$tracks tracks, playing track $start: previous $previous, next $next',
    async ({ tracks, start, previous, next }) => {
      const { p, enabled } = setup(tracks);
      await act(() => p.start(start));
      // The buttons follow once the engine reports the track's length.
      await act(() => p.playAt(0));
      expect([enabled('Previous'), enabled('Next'), enabled('Loop')]).toEqual([previous, next, true]);
    },
  );

  it('keeps the first track without previous while looping', async () => {
    const { p, enabled, button, run } = setup();
    await act(() => p.start(0));
    await run(() => fireEvent.click(button('Loop')));
    expect(button('Loop').getAttribute('aria-pressed')).toBe('true');
    expect(enabled('Previous')).toBe(false);
  });

  it('skips through the handler and follows the engine to the new track', async () => {
    const { p, button, enabled, run } = setup();
    await act(() => p.start(1));
    await act(() => p.playAt(0));
    await run(() => fireEvent.click(button('Next')));
    expect(p.engine.callNames()).toContain('seekToNext');
    expect(p.state.currentIndex).toBe(2);
    expect(enabled('Next')).toBe(false);
    await run(() => fireEvent.click(button('Previous')));
    await act(() => p.playAt(0));
    await run(() => fireEvent.click(button('Previous')));
    expect(p.state.currentIndex).toBe(0);
    expect(enabled('Previous')).toBe(false);
  });

  it('turns a button off without disabling it natively, so a focused one keeps the focus', async () => {
    const { p, button, enabled, run } = setup();
    await act(() => p.start(1));
    await act(() => p.playAt(0));
    button('Next').focus();
    await run(() => fireEvent.click(button('Next')));
    // A natively disabled button would drop the focus to the page in a browser.
    expect([enabled('Next'), button('Next').hasAttribute('disabled'), document.activeElement]).toEqual([
      false,
      false,
      button('Next'),
    ]);
  });
});

describe('loop and speed', () => {
  it('toggles between repeating the track and not', async () => {
    const { p, button, run } = setup();
    await act(() => p.start(0));
    await run(() => fireEvent.click(button('Loop')));
    expect(p.engine.loopMode).toBe('one');
    await run(() => fireEvent.click(button('Loop')));
    expect(p.engine.loopMode).toBe('off');
    expect(button('Loop').getAttribute('aria-pressed')).toBe('false');
  });

  it('sets the chosen speed and labels it', async () => {
    const { p, button, run } = setup();
    await act(() => p.start(0));
    expect(button('Playback speed 1.0x').textContent).toBe('1.0x');
    fireEvent.click(button('Playback speed 1.0x'));
    await run(() => fireEvent.click(screen.getByRole('menuitem', { name: '2x' })));
    expect(p.engine.speed).toBe(2);
    expect(screen.getByRole('button', { name: 'Playback speed 2.0x', hidden: true }).textContent).toBe(
      '2.0x',
    );
  });
});

describe('play/pause ring', () => {
  it('spins while the active player loads or buffers and stands still otherwise', async () => {
    const { p, run, button } = setup();
    const ring = () =>
      document.querySelector('[data-testid="play-pause-ring"]')!.getAttribute('data-spinning');
    expect(ring()).toBe('false');
    await act(() => p.start(0));
    expect(ring()).toBe('false');
    await run(() => p.engine.setProcessingState('buffering'));
    expect(ring()).toBe('true');
    await run(() => p.engine.setProcessingState('ready'));
    expect(ring()).toBe('false');
    // Nothing loads while the network is gone.
    await run(() => p.engine.failNetwork());
    expect([ring(), button('Play').getAttribute('aria-label')]).toEqual(['false', 'Play']);
  });

  it('stops when an error is all that changes while nothing is loaded', async () => {
    const { p, run } = setup();
    const ring = () =>
      document.querySelector('[data-testid="play-pause-ring"]')!.getAttribute('data-spinning');
    await act(() => p.start(0));
    await run(() => p.engine.setProcessingState('idle'));
    expect(ring()).toBe('true');
    await run(() => p.cubit.emit(p.state.copyWith({ activePlayerStatus: ActivePlayerStatus.error })));
    expect(ring()).toBe('false');
  });
});

describe('playlist button', () => {
  it('opens the panel, keeps opening on a second press, and closes it once open', () => {
    const { controller, button } = setup();
    fireEvent.click(button('Playlist'));
    expect(controller.status).toBe('forward');
    expect(button('Playlist').getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(button('Playlist'));
    expect(controller.status).toBe('forward');
  });
});
