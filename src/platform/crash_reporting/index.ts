import { ServiceKey } from '../registry';
import { BrowserCrashReporting } from './browser';
import type { CrashReporting } from './types';

export { type CapturedReport, FakeCrashReporting } from './fake';
export type { CrashBreadcrumb, CrashEvent, CrashHint, CrashOptions, CrashReporting } from './types';

export const crashReportingService = new ServiceKey<CrashReporting>(
  'crash_reporting',
  () => new BrowserCrashReporting(),
);
