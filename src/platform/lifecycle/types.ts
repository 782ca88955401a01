/** Application lifecycle as the page's visibility: hidden is paused, visible again is resumed. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The state now. */
  readonly state: AppLifecycleState;
  /** Calls `observer` on every change; answers the function that removes it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}
