import { ownedBuffers } from './transferables';
import type { WorkerReply } from './types';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * The worker side of a one-shot job: answers the one message it gets with `fn`'s result (a
 * byte array that owns its buffer is transferred back) or its error's text.
 */
export function serveOneShot<A, R>(fn: (argument: A) => R | Promise<R>): void {
  const scope = self as unknown as WorkerScope;
  scope.addEventListener('message', async (event: MessageEvent<A>) => {
    let reply: WorkerReply<R>;
    try {
      reply = { ok: true, value: await fn(event.data) };
    } catch (error) {
      reply = {
        ok: false,
        message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      };
    }
    scope.postMessage(reply, reply.ok ? ownedBuffers(reply.value) : []);
  });
}
