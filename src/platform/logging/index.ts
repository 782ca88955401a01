import { ServiceKey } from '../registry';
import { BrowserLogging } from './browser';

export { FakeLogging } from './fake';
export type { DeveloperLogEntry, Logging } from './types';

export const loggingService = new ServiceKey<import('./types').Logging>(
  'logging',
  () => new BrowserLogging(),
);
