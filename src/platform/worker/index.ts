import { ServiceKey } from '../registry';
import type { OneShotWorker } from './types';

export { ownedBuffers } from './transferables';
export { type OneShotWorker, type Transfer, type WorkerJob, WorkerJobError } from './types';

export const workerService = new ServiceKey<OneShotWorker>('worker');
