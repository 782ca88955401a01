import { type AudioEngine, audioEngineService } from '../../platform/audio_engine';
import { service } from '../../platform/registry';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/** Handler variant for podcasts: the engine's own duration and position. Not configured here. */
export class PodcastAudioHandler extends AudioHandlerBackgroundTask {
  readonly engine: AudioEngine;

  constructor(engine: AudioEngine = service(audioEngineService).create()) {
    super();
    this.engine = engine;
  }
}
