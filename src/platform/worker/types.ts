/**
 * A function a worker runs on its argument. `scriptUrl` is a module worker whose script serves
 * `fn` (see `serveOneShot`); `fn` itself runs on the main thread where workers are missing.
 */
export interface WorkerJob<A, R> {
  readonly scriptUrl: string;
  readonly fn: (argument: A) => R | Promise<R>;
  /** A worker that has not answered by then is ended and the call fails. */
  readonly timeoutMs?: number;
}

export interface OneShotWorker {
  /**
   * Runs the job in a fresh worker that ends with the call: resolves with its result or
   * rejects with its error. Buffers in `transfer` move to the worker (they are detached here).
   */
  run<A, R>(job: WorkerJob<A, R>, argument: A, transfer?: Transferable[]): Promise<R>;
}

export type WorkerReply<R> =
  { readonly ok: true; readonly value: R } | { readonly ok: false; readonly message: string };

export class WorkerJobError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerJobError';
  }
}
