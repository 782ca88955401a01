/** Frame callbacks: the display's refresh, or a clock a test moves by hand. */
export interface Ticker {
  /** Calls `onFrame` with a time in milliseconds on every frame until the returned stop is called. */
  start(onFrame: (nowMs: number) => void): () => void;
  now(): number;
  /** True when the listener asked for less motion: animations then jump to their end. */
  reducedMotion?(): boolean;
}
