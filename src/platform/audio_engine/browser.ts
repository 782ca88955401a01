import { resolveSourceUri } from './asset_uri';
import { HtmlAudioEngine, type MediaElementPort, type NetworkProbe } from './html_audio_engine';

/** The browser's view of the network: its online flag, and a two-byte range fetch of a file. */
export const browserNetworkProbe: NetworkProbe = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  reachable: async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=0-1' }, cache: 'no-store' });
    await response.body?.cancel().catch(() => {});
    return true;
  },
};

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
    private readonly _network: NetworkProbe = browserNetworkProbe,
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
      this._network,
    );
    this._current = engine;
    return engine;
  }
}
