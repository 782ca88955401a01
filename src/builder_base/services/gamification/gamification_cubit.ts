import { Cubit, ProviderToken } from '../../../platform/state';
import { GamificationDisabledState, type GamificationState } from './gamification_state';

/** The app-wide gamification state; stays disabled in this app. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly active = false;

  constructor() {
    super(new GamificationDisabledState());
  }
}

export const gamificationCubitToken = new ProviderToken<GamificationCubit>('GamificationCubit');
