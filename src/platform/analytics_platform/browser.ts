import type { AnalyticsHandle, AnalyticsPlatform } from './types';

/** A local stand-in for the analytics platform: initialises at once, sends nothing. */
export class BrowserAnalyticsPlatform implements AnalyticsPlatform {
  private readonly _handle: AnalyticsHandle = { appName: '[DEFAULT]' };

  initializeApp(): Promise<void> {
    return Promise.resolve();
  }

  analytics(): AnalyticsHandle {
    return this._handle;
  }
}
