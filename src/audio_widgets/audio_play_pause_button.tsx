import { useEffect, useRef, useState } from 'react';
import { distinctUntilChanged, map, skip, startWith } from 'rxjs';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerStatus } from '../audio_utilities/active_player_cubit/active_player_status';
import { AnimationController, tickerService } from '../platform/animation';
import { nextTask } from '../platform/idle';
import { mediaItemsEqual } from '../platform/media_session';
import { service } from '../platform/registry';
import { useDeferredCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { AnimatedPlayPauseButton } from './animated_play_pause_button';

const rebuildWhen = (p: ActivePlayerState, c: ActivePlayerState) =>
  !mediaItemsEqual(p.currentMediaItem, c.currentMediaItem) ||
  p.processingState !== c.processingState ||
  p.playing !== c.playing ||
  p.isPlayerActive !== c.isPlayerActive ||
  // The ring stops for an error with nothing loaded; the cover's statuses change nothing here.
  (p.activePlayerStatus === ActivePlayerStatus.error) !== (c.activePlayerStatus === ActivePlayerStatus.error);

const pausingIn = (s: ActivePlayerState) => s.playing && s.isPlayerActive;

/** Pauses while the active player plays; otherwise runs the play callback. */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const cubit = useActivePlayerCubit();
  const state = useDeferredCubitState(cubit, rebuildWhen);
  const [playPauseController] = useState(() => new AnimationController(service(tickerService), 200));
  // Its only resource is the frame subscription; stopping it frees that.
  useEffect(() => () => playPauseController.stop(), [playPauseController]);
  const button = useRef<HTMLButtonElement>(null);

  // The icon and the name follow the player with no build: a press shows (and says) its effect
  // at once, while the rest of the screen follows later. The name changes in the very task the
  // player changed; the icon's morph starts in the next one, as its frames would otherwise run
  // ahead of the element's `play` or `pause` event (the first of them one frame later).
  useEffect(() => {
    let shown = 0;
    const morph = (pausing: boolean) => {
      if (pausing) playPauseController.forward();
      else playPauseController.reverse();
    };
    const show = (pausing: boolean) => {
      button.current?.setAttribute('aria-label', pausing ? 'Pause' : 'Play');
      const change = ++shown;
      void nextTask().then(() => {
        if (change === shown) morph(pausing);
      });
    };
    const now = pausingIn(cubit.state);
    morph(now);
    const subscription = cubit.stream
      .pipe(map(pausingIn), startWith(now), distinctUntilChanged(), skip(1))
      .subscribe(show);
    return () => {
      shown = -1;
      subscription.unsubscribe();
    };
  }, [cubit, playPauseController]);

  // What the button shows now, which may be ahead of its last build.
  const onPressed = () => {
    if (pausingIn(cubit.state)) cubit.pausePlayer();
    else onPlay();
  };
  return (
    <AnimatedPlayPauseButton
      playPauseController={playPauseController}
      onPressed={onPressed}
      iconSize={30}
      state={state}
      buttonRef={button}
    />
  );
}
