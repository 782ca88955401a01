import { BehaviorSubject } from 'rxjs';
import type { Curve } from './curves';
import type { Ticker } from './types';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Runs a value between 0 and 1 over a duration. A run started mid-way takes the proportional
 * share of the duration.
 */
export class AnimationController {
  private readonly _value$: BehaviorSubject<number>;
  private readonly _status$: BehaviorSubject<AnimationStatus>;
  private _stop: (() => void) | undefined;
  private _disposed = false;

  readonly value$;
  readonly status$;

  constructor(
    private readonly _ticker: Ticker,
    readonly durationMs: number,
    initialValue = 0,
  ) {
    const v = clamp01(initialValue);
    this._value$ = new BehaviorSubject(v);
    this._status$ = new BehaviorSubject<AnimationStatus>(v === 1 ? 'completed' : 'dismissed');
    this.value$ = this._value$.asObservable();
    this.status$ = this._status$.asObservable();
  }

  get value(): number {
    return this._value$.value;
  }

  get status(): AnimationStatus {
    return this._status$.value;
  }

  get isAnimating(): boolean {
    return this._stop !== undefined;
  }

  forward(): void {
    this._animateTo(1, 'forward', 'completed');
  }

  reverse(): void {
    this._animateTo(0, 'reverse', 'dismissed');
  }

  stop(): void {
    this._stop?.();
    this._stop = undefined;
  }

  dispose(): void {
    if (this._disposed) return;
    this.stop();
    this._disposed = true;
    this._value$.complete();
    this._status$.complete();
  }

  private _animateTo(target: number, running: AnimationStatus, done: AnimationStatus): void {
    if (this._disposed) throw new Error('AnimationController used after dispose');
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from);
    if (span === 0 || this.durationMs <= 0 || this._ticker.reducedMotion?.()) {
      this._set(target);
      this._status$.next(done);
      return;
    }
    const duration = this.durationMs * span;
    const startedAt = this._ticker.now();
    this._status$.next(running);
    this._stop = this._ticker.start((now) => {
      const t = Math.min(1, (now - startedAt) / duration);
      this._set(from + (target - from) * t);
      if (t >= 1) {
        this.stop();
        this._status$.next(done);
      }
    });
  }

  private _set(value: number): void {
    if (value !== this._value$.value) this._value$.next(value);
  }
}

/** `begin` to `end` along `curve` as the controller's value runs. */
export function tween(value: number, begin: number, end: number, curve?: Curve): number {
  const t = curve ? curve(value) : value;
  return begin + (end - begin) * t;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
