import type { ClockScope, TimerId, Timers } from './types';

/** A scope over any clock's timers: it remembers what it scheduled and cancels it on dispose. */
export class TimerScope implements ClockScope {
  private readonly _timeouts = new Set<TimerId>();
  private readonly _intervals = new Set<TimerId>();
  private _disposed = false;
  /** Handed out after dispose: the clocks never issue it, so clearing it does nothing. */
  private static readonly _inert = 0 as TimerId;

  constructor(private readonly _timers: Timers) {}

  get disposed(): boolean {
    return this._disposed;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    if (this._disposed) return TimerScope._inert;
    const id = this._timers.setTimeout(() => {
      this._timeouts.delete(id);
      callback();
    }, ms);
    this._timeouts.add(id);
    return id;
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id === undefined || !this._timeouts.delete(id)) return;
    this._timers.clearTimeout(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    if (this._disposed) return TimerScope._inert;
    const id = this._timers.setInterval(callback, ms);
    this._intervals.add(id);
    return id;
  }

  clearInterval(id: TimerId | undefined): void {
    if (id === undefined || !this._intervals.delete(id)) return;
    this._timers.clearInterval(id);
  }

  dispose(): void {
    this._disposed = true;
    for (const id of this._timeouts) this._timers.clearTimeout(id);
    for (const id of this._intervals) this._timers.clearInterval(id);
    this._timeouts.clear();
    this._intervals.clear();
  }
}
