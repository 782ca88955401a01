import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockService } from '../clock';
import type { FakeClock } from '../clock/fake';
import { service } from '../registry';
import { BrowserOneShotWorker } from './browser';
import type { WorkerJob } from './types';

type Behaviour = 'answer' | 'hang' | 'crash' | 'missing' | 'loading';

/**
 * Plays a module worker: says it is ready once its "script" has loaded, then answers with
 * twice its argument, unless told to hang or crash after starting, to fail loading its script
 * ('missing') or to stay loading.
 */
class StubWorker extends EventTarget {
  static instances: StubWorker[] = [];
  static behaviour: Behaviour = 'answer';
  readonly behaviour = StubWorker.behaviour;
  terminated = false;
  posted: { data: unknown; transfer: Transferable[] } | undefined;

  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    super();
    StubWorker.instances.push(this);
    queueMicrotask(() => {
      if (this.behaviour === 'missing') {
        this.dispatchEvent(new ErrorEvent('error', { message: 'script failed to load', cancelable: true }));
      } else if (this.behaviour !== 'loading') {
        this.dispatchEvent(new MessageEvent('message', { data: { ready: true } }));
      }
    });
  }

  postMessage(data: unknown, transfer: Transferable[]): void {
    this.posted = { data, transfer };
    queueMicrotask(() => {
      if (this.behaviour === 'answer') {
        this.dispatchEvent(new MessageEvent('message', { data: { ok: true, value: (data as number) * 2 } }));
      } else if (this.behaviour === 'crash') {
        this.dispatchEvent(new ErrorEvent('error', { message: 'boom', cancelable: true }));
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** Doubles in a worker, adds one on the main thread. */
const job: WorkerJob<number, number> = { scriptUrl: '/job.js', fn: (n) => n + 1, timeoutMs: 1_000 };

function withWorkers(behaviour: Behaviour = 'answer') {
  vi.stubGlobal('Worker', StubWorker);
  StubWorker.behaviour = behaviour;
  return new BrowserOneShotWorker();
}

afterEach(() => {
  vi.unstubAllGlobals();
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

  it('starts a module worker per call, hands it the argument once started, and ends it with the answer', async () => {
    const runner = withWorkers();
    const buffer = new ArrayBuffer(8);
    const result = runner.run(job, 21, [buffer]);
    const worker = StubWorker.instances[0]!;
    expect(worker.options).toEqual({ type: 'module' });
    expect(worker.posted).toBeUndefined();
    await expect(result).resolves.toBe(42);
    expect(worker.posted!.transfer).toEqual([buffer]);
    expect(worker.terminated).toBe(true);
  });

  it('starts the worker before the argument has arrived, and ends it when the argument fails', async () => {
    const runner = withWorkers();
    let arrive!: (n: number) => void;
    const pending = runner.run(job, new Promise<number>((ok) => (arrive = ok)), (n) => [new ArrayBuffer(n)]);
    expect(StubWorker.instances).toHaveLength(1);
    arrive(4);
    await expect(pending).resolves.toBe(8);
    expect((StubWorker.instances[0]!.posted!.transfer[0] as ArrayBuffer).byteLength).toBe(4);

    const failed = runner.run(job, Promise.reject(new Error('asset missing')));
    await expect(failed).rejects.toThrow('asset missing');
    expect(StubWorker.instances[1]!.terminated).toBe(true);
    expect(StubWorker.instances[1]!.posted).toBeUndefined();
  });

  it('keeps the workers of a job kept warm for later calls, and replaces one that crashed at once', async () => {
    const runner = withWorkers();
    const warm = { ...job, keepWarm: true };
    await expect(runner.run(warm, 1)).resolves.toBe(2);
    await expect(runner.run(warm, 2)).resolves.toBe(4);
    expect(StubWorker.instances).toHaveLength(1);
    const kept = StubWorker.instances[0]!;
    expect(kept.terminated).toBe(false);
    // Two calls at once: the second gets a worker of its own; both stay for later calls, as
    // what they made lives only as long as they do.
    const both = Promise.all([runner.run(warm, 3), runner.run(warm, 4)]);
    await expect(both).resolves.toEqual([6, 8]);
    expect(StubWorker.instances).toHaveLength(2);
    await Promise.all([runner.run(warm, 5), runner.run(warm, 6)]);
    expect(StubWorker.instances).toHaveLength(2);
    expect(StubWorker.instances.some((w) => w.terminated)).toBe(false);
    // One that fails while it waits for a call is not given one.
    StubWorker.instances[1]!.dispatchEvent(
      new ErrorEvent('error', { message: 'out of memory', cancelable: true }),
    );
    await Promise.all([runner.run(warm, 7), runner.run(warm, 8)]);
    expect(StubWorker.instances).toHaveLength(3);
    expect(StubWorker.instances[1]!.terminated).toBe(true);

    StubWorker.behaviour = 'crash';
    const crashing = new BrowserOneShotWorker();
    await expect(crashing.run(warm, 1)).rejects.toThrow('boom');
    const replacement = StubWorker.instances.at(-1)!;
    expect(StubWorker.instances.at(-2)!.terminated).toBe(true);
    expect(replacement.posted).toBeUndefined();
    expect(replacement.terminated).toBe(false);
  });

  it.each([
    ['a worker whose script fails to load', false],
    ['a worker started to replace a crashed one, whose script failed to load', true],
  ])(
    'leaves the job to the main thread for %s, the argument untouched, and for later calls',
    async (_n, warm) => {
      const runner = withWorkers(warm ? 'crash' : 'missing');
      const warmJob = { ...job, keepWarm: warm };
      if (warm) {
        const first = runner.run(warmJob, 1);
        // A new release replaced the script: the worker started when this call ends finds none.
        StubWorker.behaviour = 'missing';
        await expect(first).rejects.toThrow('boom');
      }
      const buffer = new ArrayBuffer(8);
      await expect(runner.run(warmJob, 10, [buffer])).resolves.toBe(11);
      const failed = StubWorker.instances.at(-1)!;
      expect(failed.behaviour).toBe('missing');
      expect(failed.posted).toBeUndefined();
      expect(failed.terminated).toBe(true);
      const started = StubWorker.instances.length;
      await expect(runner.run(warmJob, 20)).resolves.toBe(21);
      expect(StubWorker.instances).toHaveLength(started);
    },
  );

  it('leaves the job to the main thread when its worker has not started in time', async () => {
    const runner = withWorkers('loading');
    const result = runner.run(job, 5);
    await (service(clockService) as FakeClock).advanceAsync(1_000);
    await expect(result).resolves.toBe(6);
    expect(StubWorker.instances[0]!.terminated).toBe(true);
  });

  it.each([
    ['crashes', 'crash', 'boom'],
    ['never answers', 'hang', 'did not answer in time'],
  ] as const)('fails when the started worker %s, and ends it', async (_name, behaviour, message) => {
    const runner = withWorkers(behaviour);
    const result = runner.run(job, 1);
    const settled = expect(result).rejects.toThrow(message);
    await (service(clockService) as FakeClock).advanceAsync(1_000);
    await settled;
    expect(StubWorker.instances[0]!.terminated).toBe(true);
  });
});
