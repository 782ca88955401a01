import type { CSSProperties, ReactNode } from 'react';
import { DEFAULT_APP_BAR_ELEVATION } from '../../helpers/app_bar_helpers';
import { AppBarSurface, SAFE_TOP } from './app_bar_surface';
import { type AppBarContentProps, AppBarToolbar, TOOLBAR_HEIGHT } from './app_bar_toolbar';
import { SEARCH_BAR_BOX_STYLE, STATUS_BAR_INSET } from './app_bar_with_search_bar';
import { SearchBarWidget } from './search_bar_widget';

const FLEXIBLE_SPACE_STYLE: CSSProperties = { position: 'absolute', inset: 0 };
const TOOLBAR_BOX_STYLE: CSSProperties = { position: 'relative', marginTop: STATUS_BAR_INSET };
export interface SliverHeaderMetrics {
  readonly maxExtent: number;
  readonly minExtent: number;
  readonly toolbarOpacity: number;
}

/** Extents of the scrolling header and how far its toolbar has faded at a scroll offset. */
export function sliverHeaderMetrics(
  expandedHeight: number,
  scrollOffset: number,
  inset = STATUS_BAR_INSET,
): SliverHeaderMetrics {
  const maxExtent = Math.max(inset + TOOLBAR_HEIGHT, inset + expandedHeight);
  const minExtent = inset + TOOLBAR_HEIGHT;
  const surplus = Math.max(0, minExtent - inset - TOOLBAR_HEIGHT);
  const raw = (maxExtent - scrollOffset - inset - surplus) / TOOLBAR_HEIGHT;
  return { maxExtent, minExtent, toolbarOpacity: Math.min(1, Math.max(0, raw)) };
}

export interface SliverAppBarWithSearchBarProps extends AppBarContentProps {
  elevation?: number;
  flexibleSpace?: ReactNode;
  onQuery: (query: string) => void;
  expandedHeight: number;
  /** The content under the header has been scrolled. */
  innerBoxIsScrolled: boolean;
  /** How far the scroll view has moved, for the toolbar's fade. */
  scrollOffset: number;
}

/**
 * The dashboard's header: not pinned, it scrolls away with the content as a whole and its
 * toolbar fades out over the first 56 of scrolling. Needs a `SearchBarBloc` above it.
 */
export function SliverAppBarWithSearchBar({
  elevation,
  flexibleSpace,
  onQuery,
  expandedHeight,
  innerBoxIsScrolled,
  scrollOffset,
  ...content
}: SliverAppBarWithSearchBarProps) {
  const { maxExtent, toolbarOpacity } = sliverHeaderMetrics(expandedHeight, scrollOffset);
  const shadow = innerBoxIsScrolled ? (elevation ?? DEFAULT_APP_BAR_ELEVATION) : 0;
  return (
    <div
      style={{ position: 'relative', zIndex: 1, height: `calc(${maxExtent}px + ${SAFE_TOP})`, flex: 'none' }}
    >
      <AppBarSurface elevation={shadow}>
        {flexibleSpace && (
          <div aria-hidden style={FLEXIBLE_SPACE_STYLE}>
            {flexibleSpace}
          </div>
        )}
        <div style={TOOLBAR_BOX_STYLE}>
          <AppBarToolbar {...content} opacity={toolbarOpacity} />
        </div>
      </AppBarSurface>
      <div style={SEARCH_BAR_BOX_STYLE}>
        <SearchBarWidget onQuery={onQuery} height={TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
