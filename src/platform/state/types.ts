import type { Observable } from 'rxjs';

/** A value that knows when another value is the same state. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** Read side of a state holder, as views and other holders see it. */
export interface StateSource<S> {
  readonly state: S;
  /** Later states only: subscribing does not replay the current one. */
  readonly stream: Observable<S>;
  readonly isClosed: boolean;
}

export type Condition<S> = (previous: S, current: S) => boolean;

export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === 'object' && typeof (a as Partial<Equatable>).equals === 'function') {
    return (a as Equatable).equals(b);
  }
  return false;
}
