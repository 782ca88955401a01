import { TimerScope } from './timer_scope';
import type { Clock, ClockScope, TimerId } from './types';

interface Scheduled {
  readonly id: TimerId;
  readonly callback: () => void;
  /** Set for intervals. */
  readonly period: number | undefined;
  due: number;
  /** Order among timers due at the same time: first made, first run (an interval keeps its place). */
  readonly order: number;
}

/** Where a fake clock starts unless told otherwise: a fixed, ordinary date. */
const FAKE_CLOCK_START_MS = Date.UTC(2026, 0, 1, 12, 0, 0);

/** A runaway interval under `runAll` stops after this many callbacks. */
const RUN_ALL_LIMIT = 10_000;

/**
 * A clock that moves only when the test says so. `advance` runs every timer that falls due on
 * the way, in order of due time and then of scheduling, with `now()` reading each one's due time
 * while it runs; timers scheduled meanwhile run in the same call when they fall due before its end.
 */
export class FakeClock implements Clock {
  /** Time as the timers see it: it only moves forward. */
  private _now: number;
  /** How far the wall clock has been set away from the timers' time. */
  private _wallShift = 0;
  private _nextId = 1;
  private readonly _timers = new Map<TimerId, Scheduled>();

  constructor(startMs: number = FAKE_CLOCK_START_MS) {
    this._now = startMs;
  }

  now(): number {
    return this._now + this._wallShift;
  }

  /** Sets the wall clock, as when the device's time is changed; timers keep their schedule. */
  setNow(ms: number): void {
    this._wallShift = ms - this._now;
  }

  /** How many timeouts and intervals are scheduled. */
  get pending(): number {
    return this._timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this._schedule(callback, Math.max(0, ms), undefined);
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) this._timers.delete(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    const period = Math.max(1, ms);
    return this._schedule(callback, period, period);
  }

  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id);
  }

  scope(): ClockScope {
    return new TimerScope(this);
  }

  /** Moves time forward by `ms`, running what falls due on the way. */
  advance(ms: number): void {
    if (ms < 0) throw new Error(`A clock does not go back (advance by ${ms} ms)`);
    const end = this._now + ms;
    for (let next = this._nextDue(end); next; next = this._nextDue(end)) this._run(next);
    this._now = end;
  }

  /**
   * As `advance`, letting promise callbacks settle after every timer, so code that awaits
   * between timers (a retry after a failed load, say) gets as far as it would in real time.
   */
  async advanceAsync(ms: number): Promise<void> {
    if (ms < 0) throw new Error(`A clock does not go back (advance by ${ms} ms)`);
    const end = this._now + ms;
    await settle();
    for (let next = this._nextDue(end); next; next = this._nextDue(end)) {
      this._run(next);
      await settle();
    }
    this._now = end;
  }

  /** Runs timers until none is left, moving time to each; throws if intervals keep it going. */
  runAll(): void {
    for (let runs = 0; ; runs++) {
      const next = this._nextDue(Number.POSITIVE_INFINITY);
      if (!next) return;
      if (runs >= RUN_ALL_LIMIT) {
        throw new Error(`Timers still pending after ${RUN_ALL_LIMIT} runs: an interval never cleared?`);
      }
      this._run(next);
    }
  }

  private _schedule(callback: () => void, delay: number, period: number | undefined): TimerId {
    const id = this._nextId++ as TimerId;
    this._timers.set(id, { id, callback, period, due: this._now + delay, order: id });
    return id;
  }

  private _nextDue(limit: number): Scheduled | undefined {
    let next: Scheduled | undefined;
    for (const timer of this._timers.values()) {
      if (timer.due > limit) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.order < next.order)) next = timer;
    }
    return next;
  }

  private _run(timer: Scheduled): void {
    this._now = Math.max(this._now, timer.due);
    if (timer.period === undefined) {
      this._timers.delete(timer.id);
    } else {
      timer.due += timer.period;
    }
    timer.callback();
  }
}

/** Lets pending promise callbacks run: a real macrotask comes after all of them. */
const realSetTimeout = globalThis.setTimeout;
function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
