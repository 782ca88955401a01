import { ServiceKey } from '../registry';
import { BrowserOneShotWorker } from './browser';
import { FakeOneShotWorker } from './fake';
import type { OneShotWorker } from './types';

export { FakeOneShotWorker } from './fake';
export { ownedBuffers } from './transferables';
export { type OneShotWorker, type Transfer, type WorkerJob, WorkerJobError } from './types';

export const workerService = new ServiceKey<OneShotWorker>(
  'worker',
  () => new BrowserOneShotWorker(),
  () => new FakeOneShotWorker(),
);
