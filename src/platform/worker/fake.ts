import { type OneShotWorker, type Transfer, transferList, type WorkerJob } from './types';

/** Runs jobs on the calling thread, recording each call and what would have been transferred. */
export class FakeOneShotWorker implements OneShotWorker {
  readonly runs: Array<{
    readonly scriptUrl: string;
    readonly argument: unknown;
    readonly transfer: Transferable[];
  }> = [];
  /** When set, every run fails with it. */
  failure: Error | undefined;

  async run<A, R>(job: WorkerJob<A, R>, argument: A | PromiseLike<A>, transfer?: Transfer<A>): Promise<R> {
    const value = await argument;
    this.runs.push({ scriptUrl: job.scriptUrl, argument: value, transfer: transferList(transfer, value) });
    if (this.failure) throw this.failure;
    return job.fn(value);
  }
}
