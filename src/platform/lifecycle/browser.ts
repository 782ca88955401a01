import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

/** `visibilitychange`: the page going to the background is "paused", coming back "resumed". */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly _observers = new Set<AppLifecycleObserver>();
  private _state: AppLifecycleState;

  constructor(private readonly _document: Document = document) {
    this._state = this._read();
    this._document.addEventListener('visibilitychange', () => {
      const next = this._read();
      if (next === this._state) return;
      this._state = next;
      for (const o of [...this._observers]) {
        try {
          o(next);
        } catch (error) {
          console.error(error);
        }
      }
    });
  }

  private _read(): AppLifecycleState {
    return this._document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }
}
