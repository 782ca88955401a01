import type { Ticker } from './types';

/** A ticker that only moves when `advance` is called, one frame per 16 ms. */
export class FakeTicker implements Ticker {
  private _now = 0;
  private _frames = new Set<(nowMs: number) => void>();
  /** Set by a test to stand for a listener who asked for less motion. */
  prefersReducedMotion = false;

  reducedMotion(): boolean {
    return this.prefersReducedMotion;
  }

  now(): number {
    return this._now;
  }

  get active(): number {
    return this._frames.size;
  }

  start(onFrame: (nowMs: number) => void): () => void {
    const entry = (t: number) => onFrame(t);
    this._frames.add(entry);
    return () => this._frames.delete(entry);
  }

  advance(ms: number): void {
    const end = this._now + ms;
    while (this._now < end) {
      this._now = Math.min(end, this._now + 16);
      for (const frame of [...this._frames]) frame(this._now);
    }
  }
}
