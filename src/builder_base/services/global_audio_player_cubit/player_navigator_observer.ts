import type { NavigatorObserver, PageRoute } from '../../../platform/navigator';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Clears the stopped mark whenever a route is popped; ignores everything else. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPop(_route: PageRoute, _previousRoute: PageRoute | undefined): void {
    this.globalAudioPlayerCubit.clearStoppedMark();
  }
}
