/** Identifies a pending timeout or interval of one clock. */
export type TimerId = number & { readonly __timerId: unique symbol };

/** Timeouts and intervals, as a clock or a scope of one hands them out. */
export interface Timers {
  /** Calls `callback` once, `ms` milliseconds from now (a negative delay counts as 0). */
  setTimeout(callback: () => void, ms: number): TimerId;
  /** Cancels a pending timeout; an unknown, fired or cancelled id (or none) is ignored. */
  clearTimeout(id: TimerId | undefined): void;
  /** Calls `callback` every `ms` milliseconds (at least 1) until cleared. */
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
}

/**
 * The app's time: wall-clock readings and timers. Code asks the clock instead of the globals so
 * that tests move time by hand and nothing waits on real time.
 */
export interface Clock extends Timers {
  /** Wall-clock time in milliseconds since the Unix epoch. */
  now(): number;
  /** Timers that all go at once when the scope is disposed. */
  scope(): ClockScope;
}

/**
 * A group of timers with one owner: `dispose` cancels the ones still pending, and timers asked
 * for afterwards are never scheduled.
 */
export interface ClockScope extends Timers {
  readonly disposed: boolean;
  dispose(): void;
}
