import { type Clock, clockService } from '../clock';
import { service } from '../registry';
import {
  isWorkerReady,
  type OneShotWorker,
  type Transfer,
  transferList,
  type WorkerJob,
  WorkerJobError,
  type WorkerReply,
} from './types';

const DEFAULT_TIMEOUT_MS = 20_000;

/**
 * A module worker and whether its script has loaded: true once it said so, false if it failed.
 * `failed` is set by any error it reports, also while it waits for a call.
 */
class StartedWorker {
  readonly worker: Worker;
  readonly started: Promise<boolean>;
  failed = false;

  constructor(scriptUrl: string) {
    this.worker = new Worker(scriptUrl, { type: 'module' });
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failed = true;
    });
    this.started = new Promise<boolean>((resolve) => {
      const settle = (ok: boolean) => {
        this.worker.removeEventListener('message', onMessage);
        this.worker.removeEventListener('error', onError);
        resolve(ok);
      };
      const onMessage = (event: MessageEvent) => {
        if (isWorkerReady(event.data)) settle(true);
      };
      const onError = (event: ErrorEvent) => {
        event.preventDefault();
        settle(false);
      };
      this.worker.addEventListener('message', onMessage);
      this.worker.addEventListener('error', onError);
    });
  }
}

/**
 * Module workers where the browser has them; the job's function on the main thread otherwise.
 * A call gets a worker of its own; the argument goes to it once its script has loaded. A
 * script that does not load (gone with a new release, say) leaves its jobs to the main thread
 * for the rest of the session, with the argument untouched. For a job that asks to be kept
 * warm, workers that answered stay for later calls (what such a worker made, blob URLs for
 * one, lives as long as it does), and one that had to be ended (it crashed or hung) is
 * replaced at once, so that no call waits for a script to load or pays for starting a worker.
 */
export class BrowserOneShotWorker implements OneShotWorker {
  /** Workers of jobs kept warm, started and free, by script. */
  private readonly _idle = new Map<string, StartedWorker[]>();
  private readonly _broken = new Set<string>();

  constructor(private readonly _clock: Clock = service(clockService)) {}

  run<A, R>(job: WorkerJob<A, R>, argument: A | PromiseLike<A>, transfer?: Transfer<A>): Promise<R> {
    if (typeof Worker === 'undefined' || this._broken.has(job.scriptUrl))
      return this._onMainThread(job, argument);
    let started: StartedWorker;
    try {
      started = this._take(job.scriptUrl);
    } catch {
      this._broken.add(job.scriptUrl);
      return this._onMainThread(job, argument);
    }
    const { worker } = started;
    return new Promise<R>((resolve, reject) => {
      let done = false;
      let posted = false;
      const onMessage = (event: MessageEvent<WorkerReply<R>>) => {
        const reply = event.data;
        finish(true, () => (reply.ok ? resolve(reply.value) : reject(new WorkerJobError(reply.message))));
      };
      const onMessageError = () =>
        finish(false, () => reject(new WorkerJobError('The worker answer could not be read')));
      const onError = (event: ErrorEvent) => {
        event.preventDefault();
        finish(false, () => reject(new WorkerJobError(event.message || 'The worker failed')));
      };
      /** Ends the call; a worker that answered may serve the next one. */
      const finish = (answered: boolean, settle: () => void) => {
        if (done) return;
        done = true;
        this._clock.clearTimeout(timer);
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('messageerror', onMessageError);
        worker.removeEventListener('error', onError);
        const keep = answered && job.keepWarm === true && !started.failed;
        if (keep) this._free(job.scriptUrl).push(started);
        else worker.terminate();
        settle();
        if (job.keepWarm && !keep && !this._broken.has(job.scriptUrl)) this._prepare(job.scriptUrl);
      };
      const onMainThread = () => {
        this._broken.add(job.scriptUrl);
        finish(false, () => resolve(this._onMainThread(job, argument)));
      };
      const timer = this._clock.setTimeout(() => {
        if (posted) finish(false, () => reject(new WorkerJobError('The worker did not answer in time')));
        else onMainThread();
      }, job.timeoutMs ?? DEFAULT_TIMEOUT_MS);

      Promise.resolve(argument).then(
        async (value) => {
          if (!(await started.started)) {
            onMainThread();
            return;
          }
          if (done) return;
          worker.addEventListener('message', onMessage);
          worker.addEventListener('messageerror', onMessageError);
          worker.addEventListener('error', onError);
          posted = true;
          worker.postMessage(value, transferList(transfer, value));
        },
        (error: unknown) => finish(true, () => reject(error)),
      );
      // A script that fails to load is known before the argument arrives.
      void started.started.then((ok) => {
        if (!ok) onMainThread();
      });
    });
  }

  private async _onMainThread<A, R>(job: WorkerJob<A, R>, argument: A | PromiseLike<A>): Promise<R> {
    return job.fn(await argument);
  }

  private _free(scriptUrl: string): StartedWorker[] {
    let free = this._idle.get(scriptUrl);
    if (!free) {
      free = [];
      this._idle.set(scriptUrl, free);
    }
    return free;
  }

  /** A free worker kept for this script (the last one to answer), or a new one. */
  private _take(scriptUrl: string): StartedWorker {
    const free = this._free(scriptUrl);
    for (let kept = free.pop(); kept; kept = free.pop()) {
      if (!kept.failed) return kept;
      kept.worker.terminate();
    }
    return new StartedWorker(scriptUrl);
  }

  private _prepare(scriptUrl: string): void {
    const free = this._free(scriptUrl);
    if (free.some((kept) => !kept.failed)) return;
    try {
      free.push(new StartedWorker(scriptUrl));
    } catch {
      // The next call starts its own worker.
    }
  }
}
