import type { Ticker } from './types';

export class BrowserTicker implements Ticker {
  now(): number {
    return performance.now();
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
