import Fade from '@mui/material/Fade';
import { type CSSProperties, type ReactNode, Suspense } from 'react';
import { useCubitState } from '../../../platform/state';
import { type SearchQueryCubit, type SearchQueryState, showsSearchResults } from './search_query_cubit';

const CROSS_FADE_MS = 200;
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
      <Fade in={!searching} timeout={CROSS_FADE_MS} appear={false}>
        <div inert={searching} style={CONTENT_STYLE}>
          {content}
        </div>
      </Fade>
      <Fade in={searching} timeout={CROSS_FADE_MS} appear={false} unmountOnExit>
        <div style={RESULTS_STYLE}>
          <Suspense fallback={null}>{results}</Suspense>
        </div>
      </Fade>
    </div>
  );
}
