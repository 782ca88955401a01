/** The usage-analytics SDK: named events with string parameters. */
export interface UsageAnalytics {
  build(androidApiKey: string, iosApiKey: string): void;
  setLocationReporting(enabled: boolean): void;
  setCountBackgroundTime(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  /** Never fails; answers a status code that callers may ignore. Before `build` nothing is recorded. */
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<number>;
}

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}
