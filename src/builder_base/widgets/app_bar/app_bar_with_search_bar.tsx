import type { CSSProperties, ReactNode } from 'react';
import { Provider, useMaybeProvided } from '../../../platform/state';
import { DEFAULT_APP_BAR_ELEVATION } from '../../helpers/app_bar_helpers';
import { SearchBarBloc, searchBarBlocToken } from '../../services/search/search_bar_bloc';
import { AppBarSurface, SAFE_TOP } from './app_bar_surface';
import { type AppBarContentProps, AppBarToolbar, TOOLBAR_HEIGHT } from './app_bar_toolbar';
import { SearchBarWidget } from './search_bar_widget';

/** Status-bar inset: the browser draws the system bars outside the page. */
export const STATUS_BAR_INSET = 0;

export interface AppBarWithSearchBarProps extends AppBarContentProps {
  /** Undefined keeps the default elevation. */
  elevation?: number;
  flexibleSpace?: ReactNode;
  onQuery: (query: string) => void;
}

/**
 * The common frame's app bar, with the search bar stacked over it at the end side. It makes its
 * own search-bar state unless the screen provides one.
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const provided = useMaybeProvided(searchBarBlocToken);
  if (provided) return <AppBarStack {...props} />;
  return (
    <Provider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
      <AppBarStack {...props} />
    </Provider>
  );
}

const STACK_STYLE: CSSProperties = {
  position: 'relative',
  zIndex: 1,
  height: `calc(${STATUS_BAR_INSET + TOOLBAR_HEIGHT}px + ${SAFE_TOP})`,
  flex: 'none',
};
const FLEXIBLE_SPACE_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  height: STATUS_BAR_INSET + TOOLBAR_HEIGHT,
};
const TOOLBAR_BOX_STYLE: CSSProperties = { position: 'relative', marginTop: STATUS_BAR_INSET };
/** Over the toolbar at its end side; only the bar itself takes taps. */
export const SEARCH_BAR_BOX_STYLE: CSSProperties = {
  position: 'absolute',
  top: `calc(${STATUS_BAR_INSET}px + ${SAFE_TOP})`,
  right: 0,
  left: 0,
  display: 'flex',
  justifyContent: 'flex-end',
  pointerEvents: 'none',
};

function AppBarStack({ elevation, flexibleSpace, onQuery, ...content }: AppBarWithSearchBarProps) {
  return (
    <div style={STACK_STYLE}>
      <AppBarSurface elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION}>
        {flexibleSpace && (
          <div aria-hidden style={FLEXIBLE_SPACE_STYLE}>
            {flexibleSpace}
          </div>
        )}
        <div style={TOOLBAR_BOX_STYLE}>
          <AppBarToolbar {...content} />
        </div>
      </AppBarSurface>
      <div style={SEARCH_BAR_BOX_STYLE}>
        <SearchBarWidget onQuery={onQuery} height={TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
