import { SingleInstance } from '../../platform/single_instance';
import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/** Holds the one background handler of the app. */
export class AudioHandlerSingleton {
  private static readonly _instance = new SingleInstance<AudioHandlerSingleton>(
    'AudioHandlerSingleton',
    () => new AudioHandlerSingleton(),
  );

  static get instance(): AudioHandlerSingleton {
    return AudioHandlerSingleton._instance.instance;
  }

  handler: AudioHandlerBackgroundTask | undefined;

  /** Stops the handler held so far, then holds the new one. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = handler;
  }
}
