/** `page` routes are screens; `popup` routes are dialogs, sheets and drawers shown over a page. */
export type RouteKind = 'page' | 'popup';

export interface PageRoute {
  readonly id: number;
  /** The route name, e.g. "/about"; absent for unnamed popups. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments?: unknown;
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

/** The app's browser history (or an in-memory stand-in) as the navigator needs it. */
export interface HistoryPort {
  /** Path of the current location relative to the app's base, starting with "/". */
  currentPath(): string;
  currentIndex(): number | undefined;
  replace(index: number, name: string | undefined, path: string): void;
  push(index: number, name: string | undefined, path: string): void;
  back(): void;
  /** Called after the user moved through history (back or forward buttons). */
  onPop(listener: (index: number | undefined, name: string | undefined) => void): () => void;
}
