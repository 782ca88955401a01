import type { NavigatorObserver } from '../navigator/types';

/** The part of an error event the app's hook reads and changes. */
export interface CrashEvent {
  message?: string;
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** A breadcrumb as the app's filter sees it ("console", "fetch", "navigation" ...). */
export interface CrashBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

/** Extra context of one report: a map of text keys to values. */
export type CrashHint = Readonly<Record<string, unknown>>;

export interface CrashOptions {
  dsn: string;
  release: string;
  /** Probability that one error event is sent. */
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent | null;
  /** Changes or drops (null) a breadcrumb before it is kept for later reports. */
  beforeBreadcrumb?: (crumb: CrashBreadcrumb) => CrashBreadcrumb | null;
}

export interface CrashReporting {
  /** Starts the SDK, then calls the app runner with top-level error capture installed. */
  init(options: CrashOptions, appRunner: () => void | Promise<void>): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, options?: { stackTrace?: string; hint?: CrashHint }): Promise<void>;
  /** Records navigation as breadcrumbs. */
  navigatorObserver(): NavigatorObserver;
}
