import { ServiceKey } from '../registry';
import { BrowserAnalyticsPlatform } from './browser';
import type { AnalyticsPlatform } from './types';

export { FakeAnalyticsPlatform } from './fake';
export type { AnalyticsHandle, AnalyticsPlatform } from './types';

export const analyticsPlatformService = new ServiceKey<AnalyticsPlatform>(
  'analytics_platform',
  () => new BrowserAnalyticsPlatform(),
);
