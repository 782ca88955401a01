export {
  NetworkPlayerException,
  PlatformChannelException,
  PlayerException,
  PlayerInterruptedException,
  SocketException,
} from './errors';
export { PlaylistSource } from './playlist_source';
export { audioEngineService } from './service_key';
export type {
  AudioEngine,
  AudioEngineFactory,
  EngineProcessingState,
  LoopMode,
  PlaybackEvent,
  SequenceState,
  SetSourceOptions,
} from './types';
export { UriSource } from './uri_source';
