import {
  type OneShotWorker,
  type Transfer,
  transferList,
  type WorkerJob,
  WorkerJobError,
  type WorkerReply,
} from './types';

const DEFAULT_TIMEOUT_MS = 20_000;

interface Spare {
  readonly worker: Worker;
  failed: boolean;
  readonly onError: (event: ErrorEvent) => void;
}

/**
 * Module workers where the browser has them; the job's function on the main thread otherwise.
 * Every call gets a fresh worker that ends with it. For a job that asks to be kept warm, the
 * next call's worker is started as soon as a call ends, so that loading its script is done
 * by the time it is needed.
 */
export class BrowserOneShotWorker implements OneShotWorker {
  private readonly _spares = new Map<string, Spare>();

  run<A, R>(job: WorkerJob<A, R>, argument: A | PromiseLike<A>, transfer?: Transfer<A>): Promise<R> {
    if (typeof Worker === 'undefined') return Promise.resolve(argument).then((value) => job.fn(value));
    return new Promise<R>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this._take(job.scriptUrl);
      } catch (error) {
        reject(error);
        return;
      }
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        worker.terminate();
        settle();
        if (job.keepWarm) this._prepare(job.scriptUrl);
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

  /** The worker started ahead for this script, unless it failed to start; else a new one. */
  private _take(scriptUrl: string): Worker {
    const spare = this._spares.get(scriptUrl);
    this._spares.delete(scriptUrl);
    if (spare) {
      spare.worker.removeEventListener('error', spare.onError);
      if (!spare.failed) return spare.worker;
      spare.worker.terminate();
    }
    return new Worker(scriptUrl, { type: 'module' });
  }

  private _prepare(scriptUrl: string): void {
    if (this._spares.has(scriptUrl)) return;
    let worker: Worker;
    try {
      worker = new Worker(scriptUrl, { type: 'module' });
    } catch {
      return;
    }
    const spare: Spare = {
      worker,
      failed: false,
      onError: (event) => {
        event.preventDefault();
        spare.failed = true;
      },
    };
    worker.addEventListener('error', spare.onError);
    this._spares.set(scriptUrl, spare);
  }
}
