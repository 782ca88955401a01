import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCubitState } from '../../../platform/state';
import { type SearchQueryCubit, SearchQueryError } from './search_query_cubit';
import { SearchResultItemWidget } from './search_result_item_widget';

interface SearchResultsViewProps {
  cubit: SearchQueryCubit;
  /** Fixed height of each entry (the dashboard's list). */
  itemHeight?: number;
  /** Height of the bar shown while more results load (a 4-high gap otherwise). */
  loadingBarHeight?: number;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        p: 2,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A screen's search results, shown in place of its content while a search is active. */
export function SearchResultsView({ cubit, itemHeight, loadingBarHeight = 4 }: SearchResultsViewProps) {
  const state = useCubitState(cubit);
  let body: ReactNode;
  if (state instanceof SearchQueryError) {
    body = (
      <Centred>
        <Typography variant="body1">Error retrieving search data</Typography>
      </Centred>
    );
  } else if (state.loading && state.results.length === 0) {
    body = (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) {
    body = (
      <Centred>
        <Typography variant="body1">No matches found</Typography>
      </Centred>
    );
  } else {
    body = (
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: 1 }}>
        {state.loading ? <LinearProgress sx={{ height: loadingBarHeight }} /> : <Box sx={{ height: 4 }} />}
        <List disablePadding>
          {state.results.map((result) => (
            <SearchResultItemWidget key={result.model.route} result={result} height={itemHeight} />
          ))}
        </List>
      </Box>
    );
  }
  return (
    // Tapping anywhere outside the results puts the keyboard away.
    <Box
      sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {body}
    </Box>
  );
}
