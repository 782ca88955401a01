import { TimerScope } from './timer_scope';
import type { Clock, ClockScope, TimerId } from './types';

/** The page's own clock and timers. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return globalThis.setTimeout(callback, Math.max(0, ms)) as unknown as TimerId;
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearTimeout(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return globalThis.setInterval(callback, Math.max(1, ms)) as unknown as TimerId;
  }

  clearInterval(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearInterval(id);
  }

  scope(): ClockScope {
    return new TimerScope(this);
  }
}
