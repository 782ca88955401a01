import { ServiceKey } from '../registry';
import type { UsageAnalytics } from './types';

export type { LoggedEvent, UsageAnalytics } from './types';

export const usageAnalyticsService = new ServiceKey<UsageAnalytics>('usage_analytics');
