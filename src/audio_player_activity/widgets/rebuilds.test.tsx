import { act, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AudioPlaylistWidget } from '../../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../../audio_widgets/audio_timeline';
import { PlaybackSpeedButton } from '../../audio_widgets/playback_speed_button';
import { SleepTimerButton } from '../../audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '../../audio_widgets/title_artist_widget';
import { audioPlayerModel1730363840957586 } from '../../builder/config/audio_player_config';
import { AnimationController } from '../../platform/animation';
import { FakeTicker } from '../../platform/animation/fake';
import { TestPlayer } from '../../testing/test_player';
import { renderWithPlayer } from '../../testing/test_player_view';
import { PlaybackControlButtons } from './playback_control_buttons';

let player: TestPlayer;

afterEach(() => {
  player?.dispose();
});

function Counted({
  id,
  renders,
  children,
}: {
  id: string;
  renders: Map<string, number>;
  children: ReactNode;
}) {
  return (
    <Profiler id={id} onRender={() => renders.set(id, (renders.get(id) ?? 0) + 1)}>
      {children}
    </Profiler>
  );
}

describe('playback position updates', () => {
  it('rebuild nothing: the seek bar and the times are drawn as they come', async () => {
    player = new TestPlayer({ tracks: 3 });
    const p = player;
    const controller = new AnimationController(new FakeTicker(), 200);
    const renders = new Map<string, number>();
    const model = audioPlayerModel1730363840957586();
    renderWithPlayer(
      <>
        <Counted id="title" renders={renders}>
          <TitleArtistWidget />
        </Counted>
        <Counted id="timeline" renders={renders}>
          <AudioTimeline />
        </Counted>
        <Counted id="controls" renders={renders}>
          <PlaybackControlButtons playlistAnimationController={controller} queue={p.items} model={model} />
        </Counted>
        <Counted id="speed and sleep timer" renders={renders}>
          <PlaybackSpeedButton />
          <SleepTimerButton />
        </Counted>
        <Counted id="playlist" renders={renders}>
          <AudioPlaylistWidget playlistAnimationController={controller} />
        </Counted>
      </>,
      p.cubit,
    );
    act(() =>
      p.cubit.emit(p.state.copyWith({ inactiveQueue: p.items, currentInactiveMediaItem: p.items[0] })),
    );
    await act(() => p.start(0));
    await act(() => p.playAt(100));
    renders.clear();

    for (let ms = 250; ms <= 2500; ms += 250) await act(() => p.playAt(ms));

    expect(Object.fromEntries(renders)).toEqual({});
    const slider = screen.getByRole('slider', { name: 'Seek' });
    const drawn = {
      elapsed: screen.getByTestId('elapsed-time').textContent,
      remaining: screen.getByTestId('remaining-time').textContent,
      valueNow: slider.getAttribute('aria-valuenow'),
      valueText: slider.getAttribute('aria-valuetext'),
      thumb: document.querySelector<HTMLElement>('.player-seek-thumb')?.style.left,
      played: document.querySelector<HTMLElement>('.player-seek-track')?.style.width,
    };
    expect(drawn).toEqual({
      elapsed: '00:02',
      remaining: '00:07',
      valueNow: '2500',
      valueText: '0:02 of 0:10',
      thumb: '25%',
      played: '25%',
    });
  });
});
