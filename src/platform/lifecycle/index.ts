import { ServiceKey } from '../registry';
import { BrowserAppLifecycle } from './browser';
import { FakeAppLifecycle } from './fake';
import type { AppLifecycle } from './types';

export { FakeAppLifecycle } from './fake';
export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

export const lifecycleService = new ServiceKey<AppLifecycle>(
  'lifecycle',
  () => new BrowserAppLifecycle(),
  () => new FakeAppLifecycle(),
);
