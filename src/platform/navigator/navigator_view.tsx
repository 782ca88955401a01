import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { ProviderToken, useMaybeProvided, useObservable, useProvided, ValueProvider } from '../state';
import type { PageNavigator } from './page_navigator';
import type { PageRoute } from './types';

export const PUSH_ANIMATION_MS = 260;

const pageRouteToken = new ProviderToken<PageRoute>('PageRoute');

/** The route of the page a view sits on. */
export function usePageRoute(): PageRoute {
  return useProvided(pageRouteToken);
}

/** The page's route, or undefined for a view rendered outside the navigator (a component test). */
export function useMaybePageRoute(): PageRoute | undefined {
  return useMaybeProvided(pageRouteToken);
}

interface NavigatorViewProps {
  navigator: PageNavigator;
  /** Route name → the page's element. */
  routes: ReadonlyMap<string, () => ReactElement>;
}

/**
 * Renders the page stack: every page stays mounted (keeping its state), only the top one is
 * visible and reachable; the others are inert until uncovered.
 */
export function NavigatorView({ navigator, routes }: NavigatorViewProps) {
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
  return (
    <>
      {pages.map((route, index) => {
        const build = routes.get(route.name!);
        const isTop = route.id === topId;
        const painted = isTop || (pushing && route.id === belowId);
        return (
          <div
            key={route.id}
            className={index > 0 ? 'app-page app-page--pushed' : 'app-page'}
            data-route={route.name}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            style={{ visibility: painted ? 'visible' : 'hidden' }}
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

/** Builds a page once per mount, so covered pages are not rebuilt by stack changes. */
function PageElement({ build }: { build: () => ReactElement }) {
  return useMemo(build, [build]);
}
