import { ServiceKey } from '../registry';
import type { AnalyticsPlatform } from './types';

export type { AnalyticsHandle, AnalyticsPlatform } from './types';

export const analyticsPlatformService = new ServiceKey<AnalyticsPlatform>('analytics_platform');
