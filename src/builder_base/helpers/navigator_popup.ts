import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorService, type PageRoute } from '../../platform/navigator';
import { service } from '../../platform/registry';

export interface NavigatorPopup {
  readonly open: boolean;
  /** Opens the popup as a route of its own, so the system back button closes it. */
  show(): void;
  /** Closes it by popping its route (one pop). */
  dismiss(): void;
}

/** A drawer, menu or dialog that lives on the navigator while it is open. */
export function useNavigatorPopup(): NavigatorPopup {
  const [open, setOpen] = useState(false);
  const route = useRef<PageRoute | undefined>(undefined);

  const show = useCallback(() => {
    if (route.current) return;
    const pages = service(navigatorService);
    setOpen(true);
    void pages.pushPopup(() => {
      route.current = undefined;
      setOpen(false);
    });
    route.current = pages.top;
  }, []);

  const dismiss = useCallback(() => {
    const current = route.current;
    if (current && service(navigatorService).popRoute(current)) return;
    route.current = undefined;
    setOpen(false);
  }, []);

  useEffect(
    () => () => {
      const current = route.current;
      route.current = undefined;
      if (current) service(navigatorService).popRoute(current);
    },
    [],
  );

  return { open, show, dismiss };
}

/**
 * While `active`, the page cannot be popped: the back button calls `onBack` instead (for
 * example to close an open search bar). Ending the guard removes its history entry.
 */
export function useBackGuard(active: boolean, onBack: () => void): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!active) return;
    const pages = service(navigatorService);
    let route: PageRoute | undefined;
    void pages.pushPopup(() => {
      if (route === undefined) return;
      route = undefined;
      onBackRef.current();
    });
    route = pages.top;
    return () => {
      const current = route;
      route = undefined;
      if (current) pages.popRoute(current);
    };
  }, [active]);
}
