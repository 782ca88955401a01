import { ButtonBase } from '@mui/material';
import { styled, useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { cssColor } from '../builder_base/theme/colors';
import type { MediaItem } from '../platform/media_session';
import { playlistRowText } from './playlist_row_text';

export const ROW_HEIGHT = 56;
/** Rows drawn beyond each edge of the visible area, so a fling shows no gaps. */
const OVERSCAN = 8;

const Row = styled(ButtonBase)(({ theme }) => ({
  position: 'absolute',
  left: 0,
  right: 0,
  height: ROW_HEIGHT,
  justifyContent: 'flex-start',
  paddingInline: 16,
  textAlign: 'start',
  ...theme.typography.subtitle1,
  '& > span.row-text': {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    minWidth: 0,
    flex: 1,
  },
}));

interface VirtualTrackListProps {
  items: readonly MediaItem[];
  /** The highlighted row, if any. */
  currentIndex?: number;
  onTap: (index: number) => void;
  /** Scroll offset the first time the list is shown. */
  initialScrollOffset?: number;
  /** Keeps the scroll offset across remounts. */
  scrollOffsetRef?: RefObject<number>;
  label: string;
  style?: CSSProperties;
}

function useViewportHeight(el: RefObject<HTMLDivElement | null>): number {
  const subscribe = useCallback(
    (notify: () => void) => {
      const node = el.current;
      if (!node || typeof ResizeObserver === 'undefined') return () => {};
      const observer = new ResizeObserver(notify);
      observer.observe(node);
      return () => observer.disconnect();
    },
    [el],
  );
  return useSyncExternalStore(subscribe, () => el.current?.clientHeight ?? 0);
}

/**
 * A scrolling list of track rows that draws only the rows near the visible area, so a list of
 * thousands of tracks costs what a screenful does. Rows are buttons named by their text; the
 * current one is marked for assistive technology.
 */
export function VirtualTrackList({
  items,
  currentIndex,
  onTap,
  initialScrollOffset = 0,
  scrollOffsetRef,
  label,
  style,
}: VirtualTrackListProps) {
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(() => scrollOffsetRef?.current ?? initialScrollOffset);
  const measured = useViewportHeight(scroller);
  // Before the first measurement, assume a phone-sized screen.
  const height = measured || 900;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first offset only
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = scrollOffsetRef?.current ?? initialScrollOffset;
  }, []);

  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(items.length, Math.ceil((scrollTop + height) / ROW_HEIGHT) + OVERSCAN);
  const divider = cssColor(scheme.onBackground);
  const selectedBg = cssColor(scheme.primaryContainer);
  const selectedFg = cssColor(scheme.onPrimary);

  const rows = [];
  for (let i = first; i < last; i++) {
    const item = items[i]!;
    const current = i === currentIndex;
    rows.push(
      <li key={i} aria-setsize={items.length} aria-posinset={i + 1}>
        <Row
          aria-current={current ? 'true' : undefined}
          onClick={() => onTap(i)}
          style={{
            top: i * ROW_HEIGHT,
            backgroundColor: current ? selectedBg : undefined,
            color: current ? selectedFg : undefined,
          }}
        >
          <span className="row-text">{playlistRowText(item)}</span>
        </Row>
        {i < items.length - 1 && (
          <div
            aria-hidden
            style={{
              position: 'absolute',
              top: (i + 1) * ROW_HEIGHT,
              insetInline: 16,
              height: 0,
              borderTop: `1px solid ${divider}`,
            }}
          />
        )}
      </li>,
    );
  }

  return (
    <div
      ref={scroller}
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        if (scrollOffsetRef) scrollOffsetRef.current = top;
        // Only a change of the drawn range needs a render.
        const nextFirst = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN);
        const nextLast = Math.min(items.length, Math.ceil((top + height) / ROW_HEIGHT) + OVERSCAN);
        if (nextFirst !== first || nextLast !== last) setScrollTop(top);
      }}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative', ...style }}
    >
      <ul
        aria-label={label}
        style={{
          position: 'relative',
          height: items.length * ROW_HEIGHT,
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {rows}
      </ul>
    </div>
  );
}
