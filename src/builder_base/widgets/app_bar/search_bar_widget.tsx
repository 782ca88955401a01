import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { Curves } from '../../../platform/animation';
import { useAnimationController } from '../../../platform/animation/react';
import { useCubitState, useProvided } from '../../../platform/state';
import { lazyView } from '../../helpers/lazy_view';
import { useBackGuard } from '../../helpers/navigator_popup';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  searchBarBlocToken,
} from '../../services/search/search_bar_bloc';
import { cssColor } from '../../theme/colors';
import { useAppTheme } from '../../theme/direction';
import { withMaterialScope } from '../../theme/material_view';
import { ViewLoadFailure } from '../view_load_failure';

const SLIDE_MS = 400;

// The field's code comes as the bar first opens (never, on screens without search).
const LazySearchTextField = lazyView(
  withMaterialScope(() => import('./search_text_field').then((m) => m.SearchTextField)),
  // The bar is white whatever the screen's theme.
  { fallback: (_, retry) => <ViewLoadFailure retry={retry} color="rgba(0, 0, 0, 0.87)" />, notice: false },
);

interface SearchBarWidgetProps {
  onQuery: (query: string) => void;
  height: number;
}

/** The search bar that slides open over an app bar. While open, back closes it instead of the screen. */
export function SearchBarWidget({ onQuery, height }: SearchBarWidgetProps) {
  const bloc = useProvided(searchBarBlocToken);
  const state = useCubitState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  const theme = useAppTheme();
  useBackGuard(open, () => bloc.add(new CloseSearchBarEvent()));
  // The field is built when the bar first opens (never, on screens without search).
  const [built, setBuilt] = useState(false);
  if (open && !built) setBuilt(true);
  return (
    <SearchBarSizeTransition open={open}>
      {built && (
        // biome-ignore lint/a11y/useSemanticElements: a landmark role on the bar's box, as the field has always been announced
        <div
          role="search"
          style={{
            // Full width while the transition clips it.
            width: '100vw',
            height,
            backgroundColor: '#fff',
            borderBottom: `0.3px solid ${cssColor(theme.dividerColor)}`,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <Suspense fallback={null}>
            <LazySearchTextField bloc={bloc} onQuery={onQuery} />
          </Suspense>
        </div>
      )}
    </SearchBarSizeTransition>
  );
}

/** Grows the bar from its start edge (ease, 400 ms both ways); fully closed, it is hidden. */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  const [controller, value] = useAnimationController(SLIDE_MS);
  useEffect(() => {
    if (open) controller.forward();
    else controller.reverse();
  }, [open, controller]);
  const hidden = !open && value === 0;
  return (
    <div
      data-testid="search-bar"
      data-open={open}
      inert={hidden}
      style={{
        width: `${Curves.ease(value) * 100}%`,
        overflow: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
        display: 'flex',
        justifyContent: 'flex-start',
        // The app bar's overlay lets taps through; the bar takes its own.
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}
