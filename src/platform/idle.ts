/** Runs `task` when the page is idle (or after `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs = 5000): void {
  if (typeof window === 'undefined') return;
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, Math.min(timeoutMs, 2000));
}

/** How long after the page's load start-up is taken to last: the first screen, its first taps. */
const START_UP_MS = 8000;

/**
 * Runs `task` once start-up is over: some seconds after the page has loaded, when the page is
 * idle. For code and services nothing on the first screen needs, so that they do not compete
 * with it for the network and the main thread.
 */
export function afterStartUp(task: () => void): void {
  if (typeof window === 'undefined') return;
  // One listener and one timer for all of them: many modules ask while the page starts.
  if (pending) {
    pending.push(task);
    return;
  }
  const tasks = [task];
  pending = tasks;
  const later = () =>
    setTimeout(() => {
      pending = undefined;
      for (const each of tasks) whenIdle(each, 4000);
    }, START_UP_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** Tasks waiting for the end of start-up, while its timer has not fired. */
let pending: (() => void)[] | undefined;

/**
 * Resolves in a task of its own, queued now: after the rest of the current task and whatever
 * the page queued before it (a media element's load, its events), and after the frame that
 * follows an input. A message, not a timer: no clamping, and fake test clocks leave it alone.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
