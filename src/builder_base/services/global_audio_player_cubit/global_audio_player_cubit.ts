import { Cubit, ProviderToken } from '../../../platform/state';
import { GlobalAudioPlayerState } from './global_audio_player_state';

/** The mark playback carries after the background handler was stopped. */
export const STOPPED_PLAYER = 'stopped';

/** App-wide record of which player (by its route) owns the running playback. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Names the owning player; an absent value keeps the current one. */
  setActivePlayer(activePlayer?: string): void {
    if (activePlayer === undefined) return;
    this.emit(new GlobalAudioPlayerState(activePlayer));
  }

  /** After a stop, a popped screen clears the mark to "". */
  clearStoppedMark(): void {
    if (this.state.activePlayer !== STOPPED_PLAYER) return;
    this.emit(new GlobalAudioPlayerState(''));
  }
}

export const globalAudioPlayerCubitToken = new ProviderToken<GlobalAudioPlayerCubit>(
  'GlobalAudioPlayerCubit',
);
