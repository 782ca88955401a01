import type { LoggedEvent, UsageAnalytics } from './types';

export class FakeUsageAnalytics implements UsageAnalytics {
  built: { android: string; ios: string } | undefined;
  readonly settings: Record<string, unknown> = {};
  readonly events: LoggedEvent[] = [];
  /** Calls in order, for tests that check the set-up order. */
  readonly calls: string[] = [];

  build(androidApiKey: string, iosApiKey: string): void {
    this.built = { android: androidApiKey, ios: iosApiKey };
    this.calls.push('build');
  }
  setLocationReporting(enabled: boolean): void {
    this.settings.locationReporting = enabled;
    this.calls.push('setLocationReporting');
  }
  setCountBackgroundTime(enabled: boolean): void {
    this.settings.countBackgroundTime = enabled;
    this.calls.push('setCountBackgroundTime');
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.settings.dataSaleOptOut = optOut;
    this.calls.push('setDataSaleOptOut');
  }
  setUserId(id: string): void {
    this.settings.userId = id;
    this.calls.push('setUserId');
  }
  setVersionName(version: string): void {
    this.settings.versionName = version;
    this.calls.push('setVersionName');
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<number> {
    if (!this.built) return Promise.resolve(-1);
    this.events.push({ name, parameters: { ...parameters } });
    this.calls.push(`logEvent ${name}`);
    return Promise.resolve(0);
  }
  eventsNamed(name: string): LoggedEvent[] {
    return this.events.filter((e) => e.name === name);
  }
}
