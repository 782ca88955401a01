import type { HistoryPort } from './types';

interface NavState {
  navIdx: number;
  navName?: string;
}

function isNavState(value: unknown): value is NavState {
  return typeof value === 'object' && value !== null && typeof (value as NavState).navIdx === 'number';
}

/**
 * The window's history, with paths relative to the app's base URL. `history.back()` completes
 * asynchronously, so pushes made right after it (close the drawer, then open a screen) wait
 * until the browser has arrived; the popstate caused by our own back is not reported.
 */
export class BrowserHistory implements HistoryPort {
  private _pendingBacks = 0;
  private _queue: Array<() => void> = [];
  private _fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _base: string = import.meta.env.BASE_URL) {}

  private _run(op: () => void): void {
    if (this._pendingBacks > 0) this._queue.push(op);
    else op();
  }

  private _settle(): void {
    this._pendingBacks = 0;
    clearTimeout(this._fallback);
    const queue = this._queue;
    this._queue = [];
    for (const op of queue) op();
  }

  currentPath(): string {
    const path = window.location.pathname;
    const base = this._base.endsWith('/') ? this._base : `${this._base}/`;
    const rest = path.startsWith(base) ? path.slice(base.length) : path.replace(/^\//, '');
    return `/${decodeURIComponent(rest).replace(/\/+$/, '')}`;
  }

  currentIndex(): number | undefined {
    const state: unknown = window.history.state;
    return isNavState(state) ? state.navIdx : undefined;
  }

  private _url(path: string): string {
    const base = this._base.endsWith('/') ? this._base : `${this._base}/`;
    return base + path.replace(/^\//, '') + window.location.search;
  }

  replace(index: number, name: string | undefined, path: string): void {
    this._run(() =>
      window.history.replaceState({ navIdx: index, navName: name } satisfies NavState, '', this._url(path)),
    );
  }

  push(index: number, name: string | undefined, path: string): void {
    this._run(() =>
      window.history.pushState({ navIdx: index, navName: name } satisfies NavState, '', this._url(path)),
    );
  }

  back(): void {
    this._run(() => {
      this._pendingBacks++;
      clearTimeout(this._fallback);
      // From one of our later entries the browser always arrives with a popstate, however long
      // it takes. No popstate comes when there is nothing to go back to: only then is there a
      // time limit, since releasing the held pushes before a late popstate would let them be
      // undone by the back.
      const index = this.currentIndex();
      if (index === undefined || index <= 0) this._fallback = setTimeout(() => this._settle(), 1000);
      window.history.back();
    });
  }

  onPop(listener: (index: number | undefined, name: string | undefined) => void): () => void {
    const handler = (event: PopStateEvent) => {
      if (this._pendingBacks > 0) {
        this._pendingBacks--;
        if (this._pendingBacks === 0) this._settle();
        return;
      }
      const state: unknown = event.state;
      if (isNavState(state)) listener(state.navIdx, state.navName);
      else listener(0, undefined);
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
