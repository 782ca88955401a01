import type { Ticker } from './types';

export class BrowserTicker implements Ticker {
  now(): number {
    return performance.now();
  }

  reducedMotion(): boolean {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  }

  start(onFrame: (nowMs: number) => void): () => void {
    let handle = 0;
    let running = true;
    const loop = (time: number) => {
      if (!running) return;
      onFrame(time);
      if (running) handle = requestAnimationFrame(loop);
    };
    handle = requestAnimationFrame(loop);
    return () => {
      running = false;
      cancelAnimationFrame(handle);
    };
  }
}
