import { useMemo } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { LtrIsland } from '../builder_base/theme/direction';
import { mediaItemsEqual } from '../platform/media_session';
import { useDeferredCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { SeekBar } from './seek_bar';

// The position alone draws into the bar without a build.
const rebuildWhen = (p: ActivePlayerState, c: ActivePlayerState) =>
  !mediaItemsEqual(p.currentMediaItem, c.currentMediaItem) ||
  p.duration !== c.duration ||
  p.isPlayerActive !== c.isPlayerActive;

const shownPosition = (state: ActivePlayerState) => (state.isPlayerActive ? state.position : 0);

/**
 * The seek bar over the active player's position; both ends at zero while inactive. The
 * position is drawn as it comes (a released thumb hands over to the position the seek publishes,
 * with no stale position in between); a new track or length is built in a deferred render, after
 * the audio events that follow a tap.
 */
export function AudioTimeline() {
  const cubit = useActivePlayerCubit();
  const state = useDeferredCubitState(cubit, rebuildWhen);
  const position = useMemo(
    () => ({
      get current() {
        return shownPosition(cubit.state);
      },
      changes: cubit.stream.pipe(map(shownPosition), distinctUntilChanged()),
    }),
    [cubit],
  );
  const active = state.isPlayerActive;
  return (
    <LtrIsland>
      <SeekBar
        duration={active ? state.duration : 0}
        position={position}
        onChangeEnd={(ms) => void cubit.seek(ms)}
      />
    </LtrIsland>
  );
}
