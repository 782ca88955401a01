import { ServiceKey } from '../registry';
import { BrowserServiceWorkerHost } from './browser';
import type { ServiceWorkerHost } from './types';

export { FakeServiceWorkerHost } from './fake';
export type { PrecacheOutcome, ServiceWorkerEvents, ServiceWorkerHost } from './types';

export const serviceWorkerService = new ServiceKey<ServiceWorkerHost>(
  'service_worker',
  () => new BrowserServiceWorkerHost(),
);
