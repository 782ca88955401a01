import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/** Holds the one background handler of the app. */
export class AudioHandlerSingleton {
  private static _instance: AudioHandlerSingleton | undefined;

  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton._instance ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton._instance;
  }

  /** Tests start each case with an empty holder. */
  static resetForTesting(): void {
    AudioHandlerSingleton._instance = undefined;
  }

  handler: AudioHandlerBackgroundTask | undefined;

  /** Stops the handler held so far, then holds the new one. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = handler;
  }
}
