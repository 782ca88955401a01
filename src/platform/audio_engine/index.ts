import { ServiceKey } from '../registry';
import { BrowserAudioEngineFactory } from './browser';
import { FakeAudioEngineFactory } from './fake';
import type { AudioEngineFactory } from './types';

export { resolveSourceUri } from './asset_uri';
export {
  PlatformChannelException,
  PlayerException,
  PlayerInterruptedException,
  SocketException,
} from './errors';
export { FakeAudioEngine, FakeAudioEngineFactory } from './fake';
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

export const audioEngineService = new ServiceKey<AudioEngineFactory>(
  'audioEngine',
  () => new BrowserAudioEngineFactory(),
  () => new FakeAudioEngineFactory(),
);
