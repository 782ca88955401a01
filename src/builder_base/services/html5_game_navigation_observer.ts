import type { NavigatorObserver, PageRoute } from '../../platform/navigator';

export interface RouteVisibilitySubscriber {
  didBecomeVisible?(): void;
  didBecomeHidden?(): void;
}

/** Tells views subscribed to a page route when that route is covered or uncovered. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  constructor(private readonly _subscribers = new Map<number, Set<RouteVisibilitySubscriber>>()) {}

  subscribe(route: PageRoute, subscriber: RouteVisibilitySubscriber): void {
    let set = this._subscribers.get(route.id);
    if (!set) {
      set = new Set();
      this._subscribers.set(route.id, set);
    }
    set.add(subscriber);
  }

  unsubscribe(route: PageRoute, subscriber: RouteVisibilitySubscriber): void {
    this._subscribers.get(route.id)?.delete(subscriber);
  }

  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute) for (const s of this._subscribers.get(previousRoute.id) ?? []) s.didBecomeHidden?.();
    for (const s of this._subscribers.get(route.id) ?? []) s.didBecomeVisible?.();
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    for (const s of this._subscribers.get(route.id) ?? []) s.didBecomeHidden?.();
    this._subscribers.delete(route.id);
    if (previousRoute) for (const s of this._subscribers.get(previousRoute.id) ?? []) s.didBecomeVisible?.();
  }
}
