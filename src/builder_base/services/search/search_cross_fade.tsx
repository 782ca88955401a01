import { type CSSProperties, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { clockService } from '../../../platform/clock';
import { service } from '../../../platform/registry';
import { useCubitState } from '../../../platform/state';
import { type SearchQueryCubit, type SearchQueryState, showsSearchResults } from './search_query_cubit';

const CROSS_FADE_MS = 200;
const FADE_TRANSITION = `opacity ${CROSS_FADE_MS}ms cubic-bezier(0.4, 0, 0.2, 1) 0ms`;
const STACK_STYLE: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
const CONTENT_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};
const RESULTS_STYLE: CSSProperties = { position: 'absolute', inset: 0 };

const resultsShownChanged = (a: SearchQueryState, b: SearchQueryState) =>
  showsSearchResults(a) !== showsSearchResults(b);

/**
 * A layer that fades in and out (Material's fade: its opacity over `CROSS_FADE_MS`, hidden once
 * faded out); with `unmountOnExit`, it is only built while shown or fading.
 */
function FadeLayer({
  shown,
  unmountOnExit = false,
  inert,
  style,
  children,
}: {
  shown: boolean;
  unmountOnExit?: boolean;
  inert?: boolean;
  style: CSSProperties;
  children: ReactNode;
}) {
  // Where the last fade ended: the layer is at rest when it equals `shown`.
  const [settled, setSettled] = useState(shown);
  const changed = useRef(false);
  if (settled !== shown) changed.current = true;
  useEffect(() => {
    if (settled === shown) return;
    const timers = service(clockService).scope();
    timers.setTimeout(() => setSettled(shown), CROSS_FADE_MS);
    return () => timers.dispose();
  }, [shown, settled]);
  if (unmountOnExit && !shown && !settled) return null;
  return (
    <div
      inert={inert}
      // Built as it is shown: it fades in from nothing.
      className={shown && !settled ? 'app-fade-in' : undefined}
      style={{
        opacity: shown ? 1 : 0,
        ...(changed.current ? { transition: FADE_TRANSITION } : {}),
        ...(!shown && !settled ? { visibility: 'hidden' } : {}),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Cross-fades (200 ms) from a screen's content to its search results while a search is active. */
export function SearchCrossFade({
  cubit,
  content,
  results,
}: {
  cubit: SearchQueryCubit;
  content: ReactNode;
  results: ReactNode;
}) {
  const state = useCubitState(cubit, resultsShownChanged);
  const searching = showsSearchResults(state);
  return (
    <div style={STACK_STYLE}>
      <FadeLayer shown={!searching} inert={searching} style={CONTENT_STYLE}>
        {content}
      </FadeLayer>
      <FadeLayer shown={searching} unmountOnExit style={RESULTS_STYLE}>
        <Suspense fallback={null}>{results}</Suspense>
      </FadeLayer>
    </div>
  );
}
