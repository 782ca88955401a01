import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerStatus } from '../../audio_utilities/active_player_cubit/active_player_status';
import { audioPlayerModel1730363840957586 } from '../../builder/config/audio_player_config';
import { AnimationController } from '../../platform/animation';
import { FakeTicker } from '../../platform/animation/fake';
import { FakeAudioEngine } from '../../platform/audio_engine/fake';
import { useCubitState } from '../../platform/state';
import { ROUTE, TestPlayer } from '../../testing/test_player';
import { renderWithPlayer } from '../../testing/test_player_view';
import { AudioPlayerCubit } from '../models/audio_player_cubit';
import { AudioPlayerModel } from '../models/audio_player_model';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { AudioPlayerBody } from './audio_player_body';

let player: TestPlayer;

/** The body on the newest state, as the screen renders it. */
function Body({
  cubit,
  controller,
  model,
}: {
  cubit: AudioPlayerCubit;
  controller: AnimationController;
  model: AudioPlayerModel;
}) {
  const state = useCubitState(cubit);
  return <AudioPlayerBody state={state} playlistAnimationController={controller} model={model} />;
}

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:cover');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  player?.dispose();
});

function setup(contentSource = audioPlayerModel1730363840957586().contentSource) {
  player = new TestPlayer();
  const p = player;
  const cubit = new AudioPlayerCubit(ROUTE, p.global);
  p.cubit = cubit;
  const model = new AudioPlayerModel({ ...audioPlayerModel1730363840957586(), contentSource });
  const controller = new AnimationController(new FakeTicker(), 200);
  renderWithPlayer(<Body cubit={cubit} controller={controller} model={model} />, cubit);
  const run = (fn: () => unknown) =>
    act(async () => {
      fn();
      await p.flush();
    });
  return { p, cubit, run };
}

describe('AudioPlayerBody', () => {
  it('shows progress, then the inactive list, then the player layout once a track is tapped', async () => {
    const { cubit, run } = setup();
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    await run(() => cubit.loadTracks(audioPlayerModel1730363840957586().contentSource));
    expect(screen.getAllByRole('button').length).toBeGreaterThan(20);
    expect(screen.queryByRole('slider', { name: 'Seek' })).toBeNull();
    await run(() => fireEvent.click(screen.getAllByRole('button')[2]!));
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeTruthy();
    expect(screen.getByTestId('track-title').textContent).toBe(cubit.state.inactiveQueue[2]!.title);
  });

  it('asks the engine to play the tapped track in the tap, and builds the player layout only after its task', async () => {
    const { p, cubit, run } = setup();
    await run(() => cubit.loadTracks(audioPlayerModel1730363840957586().contentSource));
    const layoutBuiltAtPlay: boolean[] = [];
    const play = FakeAudioEngine.prototype.play;
    vi.spyOn(FakeAudioEngine.prototype, 'play').mockImplementation(function (this: FakeAudioEngine) {
      layoutBuiltAtPlay.push(screen.queryByRole('slider', { name: 'Seek' }) !== null);
      return play.call(this);
    });
    // As in the browser: React renders on its own schedule after the tap, not at the end of act().
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      screen.getAllByRole('button')[2]!.click();
      // The rest of the tap's task: its microtasks, where React flushes the tap's urgent render.
      // The layout is not built there, so the task ends and the sound's loading starts.
      for (let i = 0; i < 100; i++) await Promise.resolve();
      expect(screen.queryByRole('slider', { name: 'Seek' })).toBeNull();
      // Until the layout follows, in however many slices React takes (a hang ends at the test's timeout).
      while (!screen.queryByRole('slider', { name: 'Seek' })) await p.flush();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeTruthy();
    expect(layoutBuiltAtPlay).toEqual([false]);
  });

  it('shows the failure panel for an empty list, and Try again loads again', async () => {
    const source = new AudiosListContentSource([]);
    const { cubit, run } = setup(source);
    await run(() => cubit.loadTracks(source));
    expect(screen.getByRole('alertdialog', { name: 'No audio tracks found' }).textContent).toContain(
      'No audio tracks have been added yet. Please, contact the developer.',
    );
    const load = vi.spyOn(cubit, 'loadTracks');
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(load).toHaveBeenCalledWith(source);
    expect(screen.getByRole('alertdialog', { name: 'No audio tracks found' })).toBeTruthy();
  });
});

describe('cover area', () => {
  async function playing() {
    const t = setup();
    await t.run(() => t.cubit.loadTracks(audioPlayerModel1730363840957586().contentSource));
    await t.run(() => fireEvent.click(screen.getAllByRole('button')[0]!));
    return t;
  }

  it.each([
    [ActivePlayerStatus.imageLoading, true, 'progress'],
    [ActivePlayerStatus.imageChanged, true, 'cover'],
    [ActivePlayerStatus.imageChanged, false, 'placeholder'],
    [ActivePlayerStatus.imageError, true, 'placeholder'],
    [ActivePlayerStatus.error, true, 'placeholder'],
  ])('status %s with cover bytes %s shows the %s', async (status, withBytes, shown) => {
    const { cubit, run } = await playing();
    await run(() =>
      cubit.emit(
        cubit.state.copyWith({
          activePlayerStatus: status,
          coverImage: withBytes ? Uint8Array.of(1, 2, 3, 4) : undefined,
        }),
      ),
    );
    const view = {
      progress: screen.queryByRole('progressbar', { name: 'Loading cover' }) !== null,
      cover: screen.queryByTestId('album-cover') !== null,
    };
    expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
    expect(view).toEqual({ progress: shown === 'progress', cover: shown === 'cover' });
  });
});
