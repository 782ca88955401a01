/**
 * A function a worker runs on its argument. `scriptUrl` is a module worker whose script serves
 * `fn` (see `serveOneShot`); `fn` itself runs on the main thread where workers are missing or
 * the script does not load.
 */
export interface WorkerJob<A, R> {
  readonly scriptUrl: string;
  readonly fn: (argument: A) => R | Promise<R>;
  /** A worker that has not answered by then is ended and the call fails. */
  readonly timeoutMs?: number;
  /** Start the next call's worker ahead, as soon as a call ends (for jobs that come often). */
  readonly keepWarm?: boolean;
}

export type Transfer<A> = readonly Transferable[] | ((argument: A) => Transferable[]);

export function transferList<A>(transfer: Transfer<A> | undefined, argument: A): Transferable[] {
  if (!transfer) return [];
  return typeof transfer === 'function' ? transfer(argument) : [...transfer];
}

export interface OneShotWorker {
  /**
   * Runs the job in a fresh worker that ends with the call: resolves with its result or
   * rejects with its error (or the argument's). The worker starts at once, so its start-up
   * overlaps an argument that is still on its way. Buffers in `transfer` (a list, or a
   * function of the argument) move to the worker once it has started, and are detached here.
   * A worker that cannot start (its script missing or broken) leaves the job to the main
   * thread.
   */
  run<A, R>(job: WorkerJob<A, R>, argument: A | PromiseLike<A>, transfer?: Transfer<A>): Promise<R>;
}

/** What a worker says first, once its script has loaded: it can take its argument. */
export interface WorkerReady {
  readonly ready: true;
}

export type WorkerReply<R> =
  { readonly ok: true; readonly value: R } | { readonly ok: false; readonly message: string };

export type WorkerMessage<R> = WorkerReady | WorkerReply<R>;

export function isWorkerReady(message: unknown): message is WorkerReady {
  return typeof message === 'object' && message !== null && (message as WorkerReady).ready === true;
}

export class WorkerJobError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerJobError';
  }
}
