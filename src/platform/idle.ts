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
  const later = () => setTimeout(() => whenIdle(task, 4000), START_UP_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
