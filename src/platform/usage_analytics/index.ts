import { ServiceKey } from '../registry';
import { BrowserUsageAnalytics } from './browser';
import type { UsageAnalytics } from './types';

export { FakeUsageAnalytics } from './fake';
export type { LoggedEvent, UsageAnalytics } from './types';

export const usageAnalyticsService = new ServiceKey<UsageAnalytics>(
  'usage_analytics',
  () => new BrowserUsageAnalytics(),
);
