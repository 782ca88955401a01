import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { type ReactNode, Suspense } from 'react';
import { useCubitState } from '../../../platform/state';
import { type SearchQueryCubit, type SearchQueryState, showsSearchResults } from './search_query_cubit';

const CROSS_FADE_MS = 200;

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
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Fade in={!searching} timeout={CROSS_FADE_MS} appear={false}>
        <Box
          inert={searching}
          sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        >
          {content}
        </Box>
      </Fade>
      <Fade in={searching} timeout={CROSS_FADE_MS} appear={false} unmountOnExit>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Suspense fallback={null}>{results}</Suspense>
        </Box>
      </Fade>
    </Box>
  );
}
