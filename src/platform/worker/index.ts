export { workerService } from './service_key';
export { ownedBuffers } from './transferables';
export { type OneShotWorker, type Transfer, type WorkerJob, WorkerJobError } from './types';
