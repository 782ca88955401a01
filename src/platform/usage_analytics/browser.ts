import type { LoggedEvent, UsageAnalytics } from './types';

/**
 * The usage-analytics client. Events are kept in a bounded in-memory session log and
 * announced as `app:usage-event` DOM events, which diagnostics and tests can observe.
 */
export class BrowserUsageAnalytics implements UsageAnalytics {
  private _built = false;
  readonly settings: Record<string, unknown> = {};
  readonly events: LoggedEvent[] = [];

  build(androidApiKey: string, iosApiKey: string): void {
    this._built = androidApiKey.length > 0 || iosApiKey.length > 0;
  }
  setLocationReporting(enabled: boolean): void {
    this.settings.locationReporting = enabled;
  }
  setCountBackgroundTime(enabled: boolean): void {
    this.settings.countBackgroundTime = enabled;
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.settings.dataSaleOptOut = optOut;
  }
  setUserId(id: string): void {
    this.settings.userId = id;
  }
  setVersionName(version: string): void {
    this.settings.versionName = version;
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<number> {
    if (!this._built) return Promise.resolve(-1);
    try {
      const event: LoggedEvent = { name, parameters: { ...parameters } };
      this.events.push(event);
      if (this.events.length > 500) this.events.shift();
      window.dispatchEvent(new CustomEvent('app:usage-event', { detail: event }));
      return Promise.resolve(0);
    } catch {
      return Promise.resolve(-1);
    }
  }
}
