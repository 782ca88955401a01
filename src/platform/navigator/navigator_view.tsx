import { type FocusEvent, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { focusIsLost, focusPageStart, focusPageStartWhenReady } from '../focus';
import { ProviderToken, useMaybeProvided, useObservable, ValueProvider } from '../state';
import type { PageNavigator } from './page_navigator';
import type { PageRoute } from './types';

export const PUSH_ANIMATION_MS = 260;

const pageRouteToken = new ProviderToken<PageRoute>('PageRoute');

/** The page's route, or undefined for a view rendered outside the navigator (a component test). */
export function useMaybePageRoute(): PageRoute | undefined {
  return useMaybeProvided(pageRouteToken);
}

interface NavigatorViewProps {
  navigator: PageNavigator;
  /** Route name → the page's element. */
  routes: ReadonlyMap<string, () => ReactElement>;
  /** The document's title while the named route is on top. */
  titleOf?: (routeName: string) => string;
}

/**
 * Renders the page stack: every page stays mounted (keeping its state), only the top one is
 * visible and reachable; the others are inert until uncovered.
 */
export function NavigatorView({ navigator, routes, titleOf }: NavigatorViewProps) {
  const stack = useObservable(navigator.routes$, navigator.routes);
  const pages = useMemo(() => stack.filter((r) => r.kind === 'page' && r.name !== undefined), [stack]);
  const topId = pages.at(-1)?.id;
  // While a new page slides in, the one below stays painted behind it.
  const [settledTop, setSettledTop] = useState(topId);
  const previousTop = useRef(topId);
  const belowId = pages.at(-2)?.id;
  const pushing = topId !== settledTop && previousTop.current === belowId;
  useEffect(() => {
    previousTop.current = topId;
    if (topId === settledTop) return;
    const timer = setTimeout(() => setSettledTop(topId), PUSH_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [topId, settledTop]);
  // The pages the app opens on (a start at a page's own address) are where the app starts, not
  // pushed onto it: they do not slide in.
  const [openedOn] = useState(() => new Set(pages.map((route) => route.id)));
  const topName = pages.at(-1)?.name;
  useEffect(() => {
    if (titleOf && topName !== undefined) document.title = titleOf(topName);
  }, [titleOf, topName]);
  // The element each page last had the focus on, for its return to the top.
  const lastFocused = useRef(new Map<PageRoute['id'], Element>()).current;
  usePageFocus(topId, lastFocused);
  return (
    <>
      {pages.map((route, index) => {
        const build = routes.get(route.name!);
        const isTop = route.id === topId;
        const painted = isTop || (pushing && route.id === belowId);
        return (
          <div
            key={route.id}
            className={index > 0 && !openedOn.has(route.id) ? 'app-page app-page--pushed' : 'app-page'}
            data-route={route.name}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            style={{ visibility: painted ? 'visible' : 'hidden' }}
            data-page-id={route.id}
            onFocus={(e: FocusEvent) => {
              // Focus inside a popup bubbles here through its portal; the control that opened
              // the popup is what the page gets back.
              if (e.currentTarget.contains(e.target)) lastFocused.set(route.id, e.target);
            }}
          >
            <ValueProvider token={pageRouteToken} value={route}>
              {build ? <PageElement build={build} /> : null}
            </ValueProvider>
          </div>
        );
      })}
    </>
  );
}

/**
 * Moves the focus with the top page: the page the app starts on, and a page that opens, get it
 * on its main control (or its heading, once it is there); a page uncovered again gets it back
 * where it was, on the control that opened the page above it.
 */
function usePageFocus(
  topId: PageRoute['id'] | undefined,
  lastFocused: ReadonlyMap<PageRoute['id'], Element>,
): void {
  const seen = useRef(new Set<PageRoute['id']>());
  const first = useRef(true);
  useEffect(() => {
    if (topId === undefined) return;
    const page = document.querySelector<HTMLElement>(`[data-page-id="${topId}"]`);
    const returning = seen.current.has(topId);
    seen.current.add(topId);
    const starting = first.current;
    first.current = false;
    if (!page) return;
    // The first page gets it too, but for a form or an ad that holds it already; ring-less, since
    // nothing tells yet whether the listener points or types.
    if (starting) return focusIsLost() ? focusPageStartWhenReady(page, { quiet: true }) : undefined;
    if (returning) {
      const previous = lastFocused.get(topId);
      if (previous instanceof HTMLElement && previous.isConnected && page.contains(previous)) {
        previous.focus({ preventScroll: true });
        if (document.activeElement === previous) return;
      }
      focusPageStart(page);
      return;
    }
    return focusPageStartWhenReady(page);
  }, [topId, lastFocused]);
}

/** Builds a page once per mount, so covered pages are not rebuilt by stack changes. */
function PageElement({ build }: { build: () => ReactElement }) {
  return useMemo(build, [build]);
}
