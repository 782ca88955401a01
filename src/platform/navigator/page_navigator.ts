import { BehaviorSubject } from 'rxjs';
import type { HistoryPort, NavigatorObserver, PageRoute, RouteKind } from './types';

interface Entry {
  route: PageRoute;
  resolve: (result: unknown) => void;
  result: unknown;
  onDismiss?: () => void;
}

/**
 * A stack of routes kept in step with the history: every push adds a history entry, so the
 * Android back button and the browser's back pop the top route; a pop made by the app goes
 * back in history too. Covered pages stay in the stack (and mounted), keeping their state.
 */
export class PageNavigator {
  private readonly _entries: Entry[] = [];
  private readonly _observers: NavigatorObserver[] = [];
  private readonly _routes$ = new BehaviorSubject<readonly PageRoute[]>([]);
  private _nextId = 1;
  private _knownRoutes: ReadonlySet<string> = new Set();
  private _initialRoute = '/';
  private _unlisten: (() => void) | undefined;

  readonly routes$ = this._routes$.asObservable();

  constructor(private readonly _history: HistoryPort) {}

  get routes(): readonly PageRoute[] {
    return this._routes$.value;
  }

  get top(): PageRoute | undefined {
    return this._entries.at(-1)?.route;
  }

  addObserver(observer: NavigatorObserver): void {
    this._observers.push(observer);
  }

  /**
   * Shows the initial route; when the location names another known route, that one is opened
   * on top of it, so a link to "/about" lands on the about screen with the initial one below.
   */
  start(initialRoute: string, knownRoutes: Iterable<string>): void {
    this._initialRoute = initialRoute;
    this._knownRoutes = new Set(knownRoutes);
    const path = this._history.currentPath();
    this._add(initialRoute, 'page', undefined);
    this._history.replace(0, initialRoute, '/');
    if (path !== '/' && path !== initialRoute && this._knownRoutes.has(path)) {
      this._add(path, 'page', undefined);
      this._history.push(1, path, path);
    }
    this._unlisten?.();
    this._unlisten = this._history.onPop((index, name) => this._syncTo(index ?? 0, name));
  }

  hasRoute(name: string): boolean {
    return this._knownRoutes.has(name);
  }

  /** Pushes a named page; resolves with the pop result once the page is popped. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this._knownRoutes.has(name)) {
      return Promise.reject(new Error(`Could not find a route named "${name}"`));
    }
    return this._pushEntry(name, 'page', args, undefined) as Promise<T | undefined>;
  }

  /**
   * Pushes a popup (dialog, sheet, drawer) at the current address. `onDismiss` runs when the
   * popup is popped from outside (back button) so the view can close itself.
   */
  pushPopup<T = unknown>(onDismiss?: () => void, name?: string): Promise<T | undefined> {
    return this._pushEntry(name, 'popup', undefined, onDismiss) as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Pops the top route; false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this._entries.at(-1)!;
    entry.result = result;
    this._popTop();
    this._history.back();
    return true;
  }

  /** Pops `route` if it is on top (used by popups closing themselves). */
  popRoute(route: PageRoute, result?: unknown): boolean {
    if (this.top?.id !== route.id) return false;
    return this.pop(result);
  }

  private _pushEntry(
    name: string | undefined,
    kind: RouteKind,
    args: unknown,
    onDismiss: (() => void) | undefined,
  ): Promise<unknown> {
    const promise = this._add(name, kind, args, onDismiss);
    const path = kind === 'page' && name !== undefined ? name : this._currentPagePath();
    this._history.push(this._entries.length - 1, name, path);
    return promise;
  }

  private _currentPagePath(): string {
    for (let i = this._entries.length - 1; i > 0; i--) {
      const route = this._entries[i]!.route;
      if (route.kind === 'page' && route.name !== undefined) return route.name;
    }
    return '/';
  }

  private _add(
    name: string | undefined,
    kind: RouteKind,
    args: unknown,
    onDismiss?: () => void,
  ): Promise<unknown> {
    const previous = this.top;
    const route: PageRoute = { id: this._nextId++, name, kind, arguments: args };
    let resolve!: (result: unknown) => void;
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    this._entries.push({ route, resolve, result: undefined, onDismiss });
    this._publish();
    for (const o of [...this._observers]) o.didPush?.(route, previous);
    return promise;
  }

  private _popTop(): void {
    const entry = this._entries.pop();
    if (!entry) return;
    this._publish();
    entry.resolve(entry.result);
    const below = this.top;
    for (const o of [...this._observers]) o.didPop?.(entry.route, below);
    // Last: a dismissal may open another page (an ad's held navigation), which then lands on
    // top of the page this pop uncovered.
    entry.onDismiss?.();
  }

  /** Brings the stack to the history entry the user moved to. */
  private _syncTo(index: number, name: string | undefined): void {
    // Counted before popping: a page that a dismissed popup opens is new, not one to pop.
    const pops = Math.min(this._entries.length - 1 - index, this._entries.length - 1);
    for (let i = 0; i < pops; i++) this._popTop();
    if (this._entries.length - 1 < index && name !== undefined && this._knownRoutes.has(name)) {
      // Forward button: re-open the page the user had left.
      this._add(name, 'page', undefined);
    }
    if (this._entries.length === 0) this._add(this._initialRoute, 'page', undefined);
  }

  private _publish(): void {
    this._routes$.next(this._entries.map((e) => e.route));
  }
}
