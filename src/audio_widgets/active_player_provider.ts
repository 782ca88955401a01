import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit/active_player_cubit';
import { ProviderToken, useProvided } from '../platform/state';

/** The screen's player state holder, as every player control finds it. */
export const activePlayerCubitToken = new ProviderToken<ActivePlayerCubit>('ActivePlayerCubit');

export function useActivePlayerCubit(): ActivePlayerCubit {
  return useProvided(activePlayerCubitToken);
}
