import { resolveSourceUri } from './asset_uri';
import { HtmlAudioEngine, type MediaElementPort } from './html_audio_engine';
import type { AudioEngine, AudioEngineFactory } from './types';

/**
 * Engines over one long-lived audio element. A new engine takes the element over; the engine
 * that had it is released first, so only one ever drives it.
 */
export class BrowserAudioEngineFactory implements AudioEngineFactory {
  private _element: MediaElementPort | undefined;
  private _current: HtmlAudioEngine | undefined;

  constructor(
    private readonly _createElement: () => MediaElementPort = () => document.createElement('audio'),
  ) {}

  create(): AudioEngine {
    this._current?.release();
    this._element ??= this._createElement();
    const engine: HtmlAudioEngine = new HtmlAudioEngine(
      this._element,
      (uri) => resolveSourceUri(uri),
      () => {
        if (this._current === engine) this._current = undefined;
      },
    );
    this._current = engine;
    return engine;
  }
}
