/** How the precache of an install ended: every file cached, storage full, or a file that failed. */
export type PrecacheOutcome = 'complete' | 'quota' | 'failed';

/** Worker to page: the end of an install's precache. `update` is false for the first install. */
export interface PrecacheMessage {
  type: 'precache';
  outcome: PrecacheOutcome;
  update: boolean;
}

/** Page to waiting worker: take over now (the page reloads once it has). */
export interface SkipWaitingMessage {
  type: 'skip-waiting';
}

export function isPrecacheMessage(data: unknown): data is PrecacheMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<PrecacheMessage>;
  return (
    message.type === 'precache' &&
    (message.outcome === 'complete' || message.outcome === 'quota' || message.outcome === 'failed') &&
    typeof message.update === 'boolean'
  );
}

export function isSkipWaitingMessage(data: unknown): data is SkipWaitingMessage {
  return typeof data === 'object' && data !== null && (data as SkipWaitingMessage).type === 'skip-waiting';
}

/** Storage full shows as a QuotaExceededError, also when wrapped by the caching library. */
export function precacheOutcomeOf(error: unknown): PrecacheOutcome {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const { name, cause } = current as { name?: unknown; cause?: unknown };
    if (name === 'QuotaExceededError') return 'quota';
    current = cause;
  }
  return 'failed';
}
