import { useCubitState, useMaybeProvided } from '../../../platform/state';
import { type GamificationCubit, gamificationCubitToken } from './gamification_cubit';
import { GamificationEnabledState } from './gamification_state';

/** The gamification overlay of a screen: nothing at all unless gamification is enabled. */
export function GamificationBuilder({ route }: { route: string }) {
  const cubit = useMaybeProvided(gamificationCubitToken);
  if (!cubit) return null;
  return <GamificationOverlay cubit={cubit} route={route} />;
}

function GamificationOverlay({ cubit, route }: { cubit: GamificationCubit; route: string }) {
  const state = useCubitState(cubit);
  if (!(state instanceof GamificationEnabledState)) return null;
  return <div data-gamification-route={route} />;
}
