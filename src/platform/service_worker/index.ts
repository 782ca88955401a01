import { ServiceKey } from '../registry';
import type { ServiceWorkerHost } from './types';

export type { PrecacheOutcome, ServiceWorkerEvents, ServiceWorkerHost } from './types';

export const serviceWorkerService = new ServiceKey<ServiceWorkerHost>('service_worker');
