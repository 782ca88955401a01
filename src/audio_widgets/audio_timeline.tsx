import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { LtrIsland } from '../builder_base/theme/direction';
import { mediaItemsEqual } from '../platform/media_session';
import { useCubitState } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { SeekBar } from './seek_bar';

const rebuildWhen = (p: ActivePlayerState, c: ActivePlayerState) =>
  !mediaItemsEqual(p.currentMediaItem, c.currentMediaItem) ||
  p.duration !== c.duration ||
  p.position !== c.position ||
  p.isPlayerActive !== c.isPlayerActive;

/**
 * The seek bar over the active player's position; both ends at zero while inactive. It follows
 * the state at once (not in a deferred render): a released thumb hands over to the position the
 * seek publishes, with no stale position drawn in between.
 */
export function AudioTimeline() {
  const cubit = useActivePlayerCubit();
  const state = useCubitState(cubit, rebuildWhen);
  const active = state.isPlayerActive;
  return (
    <LtrIsland>
      <SeekBar
        duration={active ? state.duration : 0}
        position={active ? state.position : 0}
        onChangeEnd={(ms) => void cubit.seek(ms)}
      />
    </LtrIsland>
  );
}
