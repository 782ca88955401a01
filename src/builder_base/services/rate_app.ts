import { SingleInstance } from '../../platform/single_instance';
import type { RateAppConfig } from '../models/rate_app_config';

/** The rate-the-app prompt. Receives its settings once; consulted after each screen build. */
export class RateApp {
  private static readonly _instance = new SingleInstance<RateApp>('RateApp', () => new RateApp());

  static get instance(): RateApp {
    return RateApp._instance.instance;
  }

  private _config: RateAppConfig | undefined;

  get isConfigured(): boolean {
    return this._config !== undefined;
  }

  /** Hands over the settings; a second hand-over is an error. */
  configure(config: RateAppConfig): void {
    if (this._config !== undefined) throw new Error('RateApp settings have already been initialised');
    this._config = config;
  }

  /** Called after a screen's frame; asks for a rating when the prompt is on and due. */
  consult(): void {
    const config = this._config;
    if (config === undefined) throw new Error('RateApp settings have not been initialised');
    if (!config.enabled && !config.showOnStart) return;
    // The prompt itself is not part of this app: with a switch on there is still nothing to ask.
  }
}
