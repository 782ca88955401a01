import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOneShotWorker } from './browser';
import type { WorkerJob } from './types';

/** Plays a module worker: answers with `reply(data)` unless told to hang or crash. */
class StubWorker extends EventTarget {
  static instances: StubWorker[] = [];
  static behaviour: 'answer' | 'hang' | 'crash' = 'answer';
  terminated = false;
  posted: { data: unknown; transfer: Transferable[] } | undefined;

  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    super();
    StubWorker.instances.push(this);
  }

  postMessage(data: unknown, transfer: Transferable[]): void {
    this.posted = { data, transfer };
    queueMicrotask(() => {
      if (StubWorker.behaviour === 'answer') {
        this.dispatchEvent(new MessageEvent('message', { data: { ok: true, value: (data as number) * 2 } }));
      } else if (StubWorker.behaviour === 'crash') {
        this.dispatchEvent(new ErrorEvent('error', { message: 'boom', cancelable: true }));
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const job: WorkerJob<number, number> = { scriptUrl: '/job.js', fn: (n) => n + 1, timeoutMs: 1_000 };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  StubWorker.instances = [];
  StubWorker.behaviour = 'answer';
});

describe('BrowserOneShotWorker', () => {
  it('runs the function on the main thread where there are no workers', async () => {
    expect(typeof Worker).toBe('undefined');
    await expect(new BrowserOneShotWorker().run(job, 1)).resolves.toBe(2);
    await expect(
      new BrowserOneShotWorker().run({ ...job, fn: () => Promise.reject(new Error('bad')) }, 1),
    ).rejects.toThrow('bad');
  });

  it('starts a module worker per call, transfers the buffers and ends the worker with the answer', async () => {
    vi.stubGlobal('Worker', StubWorker);
    const buffer = new ArrayBuffer(8);
    await expect(new BrowserOneShotWorker().run(job, 21, [buffer])).resolves.toBe(42);
    const worker = StubWorker.instances[0]!;
    expect(worker.options).toEqual({ type: 'module' });
    expect(worker.posted!.transfer).toEqual([buffer]);
    expect(worker.terminated).toBe(true);
  });

  it('starts the worker before the argument has arrived, and ends it when the argument fails', async () => {
    vi.stubGlobal('Worker', StubWorker);
    let arrive!: (n: number) => void;
    const pending = new BrowserOneShotWorker().run(job, new Promise<number>((ok) => (arrive = ok)), (n) => [
      new ArrayBuffer(n),
    ]);
    expect(StubWorker.instances).toHaveLength(1);
    arrive(4);
    await expect(pending).resolves.toBe(8);
    expect((StubWorker.instances[0]!.posted!.transfer[0] as ArrayBuffer).byteLength).toBe(4);

    const failed = new BrowserOneShotWorker().run(job, Promise.reject(new Error('asset missing')));
    await expect(failed).rejects.toThrow('asset missing');
    expect(StubWorker.instances[1]!.terminated).toBe(true);
    expect(StubWorker.instances[1]!.posted).toBeUndefined();
  });

  it('starts the next worker ahead for a job kept warm, and replaces one that failed to start', async () => {
    vi.stubGlobal('Worker', StubWorker);
    const runner = new BrowserOneShotWorker();
    const warm = { ...job, keepWarm: true };
    await runner.run(warm, 1);
    expect(StubWorker.instances).toHaveLength(2);
    const spare = StubWorker.instances[1]!;
    expect(spare.posted).toBeUndefined();
    await expect(runner.run(warm, 2)).resolves.toBe(4);
    expect(spare.posted?.data).toBe(2);
    expect(spare.terminated).toBe(true);
    const next = StubWorker.instances[2]!;
    next.dispatchEvent(new ErrorEvent('error', { message: 'script failed to load', cancelable: true }));
    await expect(runner.run(warm, 3)).resolves.toBe(6);
    expect(next.terminated).toBe(true);
    expect(next.posted).toBeUndefined();
  });

  it.each([
    ['crashes', 'crash', 'boom'],
    ['never answers', 'hang', 'did not answer in time'],
  ] as const)('fails when the worker %s, and ends it', async (_name, behaviour, message) => {
    vi.useFakeTimers();
    vi.stubGlobal('Worker', StubWorker);
    StubWorker.behaviour = behaviour;
    const result = new BrowserOneShotWorker().run(job, 1);
    const settled = expect(result).rejects.toThrow(message);
    await vi.advanceTimersByTimeAsync(1_000);
    await settled;
    expect(StubWorker.instances[0]!.terminated).toBe(true);
  });
});
