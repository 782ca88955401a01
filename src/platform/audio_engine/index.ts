import { ServiceKey } from '../registry';
import type { AudioEngineFactory } from './types';

export {
  NetworkPlayerException,
  PlatformChannelException,
  PlayerException,
  PlayerInterruptedException,
  SocketException,
} from './errors';
export { PlaylistSource } from './playlist_source';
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

export const audioEngineService = new ServiceKey<AudioEngineFactory>('audioEngine');
