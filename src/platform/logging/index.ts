import { ServiceKey } from '../registry';
import { BrowserLogging } from './browser';
import { FakeLogging } from './fake';

export { FakeLogging } from './fake';
export type { DeveloperLogEntry, Logging } from './types';

export const loggingService = new ServiceKey<import('./types').Logging>(
  'logging',
  () => new BrowserLogging(),
  () => new FakeLogging(),
);
