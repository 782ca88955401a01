import {
  type OneShotWorker,
  type Transfer,
  transferList,
  type WorkerJob,
  WorkerJobError,
  type WorkerReply,
} from './types';

const DEFAULT_TIMEOUT_MS = 20_000;

/** Module workers where the browser has them; the job's function on the main thread otherwise. */
export class BrowserOneShotWorker implements OneShotWorker {
  run<A, R>(job: WorkerJob<A, R>, argument: A | PromiseLike<A>, transfer?: Transfer<A>): Promise<R> {
    if (typeof Worker === 'undefined') return Promise.resolve(argument).then((value) => job.fn(value));
    return new Promise<R>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = new Worker(job.scriptUrl, { type: 'module' });
      } catch (error) {
        reject(error);
        return;
      }
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        worker.terminate();
        settle();
      };
      const timer = setTimeout(
        () => finish(() => reject(new WorkerJobError('The worker did not answer in time'))),
        job.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      );
      worker.addEventListener('message', (event: MessageEvent<WorkerReply<R>>) => {
        const reply = event.data;
        finish(() => (reply.ok ? resolve(reply.value) : reject(new WorkerJobError(reply.message))));
      });
      worker.addEventListener('messageerror', () =>
        finish(() => reject(new WorkerJobError('The worker answer could not be read'))),
      );
      worker.addEventListener('error', (event: ErrorEvent) => {
        event.preventDefault();
        finish(() => reject(new WorkerJobError(event.message || 'The worker failed')));
      });
      Promise.resolve(argument).then(
        (value) => worker.postMessage(value, transferList(transfer, value)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
  }
}
