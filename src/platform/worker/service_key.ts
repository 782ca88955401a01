import { ServiceKey } from '../registry';
import type { OneShotWorker } from './types';

// Apart from the folder's index, so that registering the service does not bring in its code.
export const workerService = new ServiceKey<OneShotWorker>('worker');
