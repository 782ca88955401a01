/** The mobile analytics platform's handle; this app records nothing through it. */
export interface AnalyticsHandle {
  readonly appName: string;
}

export interface AnalyticsPlatform {
  /** Initialises the default app instance from the platform's configuration. */
  initializeApp(): Promise<void>;
  analytics(): AnalyticsHandle;
}
