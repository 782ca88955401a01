import { ownedBuffers } from './transferables';
import type { WorkerMessage } from './types';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * The worker side of a one-shot job: says it is ready, then answers the one message it gets
 * with `fn`'s result (byte arrays that own their buffers are transferred back) or its error's
 * text.
 */
export function serveOneShot<A, R>(fn: (argument: A) => R | Promise<R>): void {
  const scope = self as unknown as WorkerScope;
  const post = (message: WorkerMessage<R>, transfer: Transferable[] = []) =>
    scope.postMessage(message, transfer);
  scope.addEventListener('message', async (event: MessageEvent<A>) => {
    try {
      const value = await fn(event.data);
      post({ ok: true, value }, ownedBuffers(value));
    } catch (error) {
      post({
        ok: false,
        message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      });
    }
  });
  post({ ready: true });
}
