import type { AnalyticsHandle, AnalyticsPlatform } from './types';

export class FakeAnalyticsPlatform implements AnalyticsPlatform {
  failWith: Error | undefined;
  initialized = false;

  initializeApp(): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.initialized = true;
    return Promise.resolve();
  }

  analytics(): AnalyticsHandle {
    return { appName: '[DEFAULT]' };
  }
}
