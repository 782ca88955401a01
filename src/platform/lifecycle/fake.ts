import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Plays the app going to the background (`paused`) or coming back (`resumed`). */
  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const o of [...this.observers]) o(state);
  }
}
