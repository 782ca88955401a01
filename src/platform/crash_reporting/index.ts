import { ServiceKey } from '../registry';
import type { CrashReporting } from './types';

export type { CrashBreadcrumb, CrashEvent, CrashHint, CrashOptions, CrashReporting } from './types';

export const crashReportingService = new ServiceKey<CrashReporting>('crash_reporting');
