export {
  GlobalAudioPlayerCubit,
  globalAudioPlayerCubitToken,
  STOPPED_PLAYER,
} from './global_audio_player_cubit';
export { GlobalAudioPlayerState } from './global_audio_player_state';
export { PlayerNavigatorObserver } from './player_navigator_observer';
