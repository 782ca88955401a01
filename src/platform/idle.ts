/** Runs `task` when the page is idle (or after `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs = 5000): void {
  if (typeof window === 'undefined') return;
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, Math.min(timeoutMs, 2000));
}
