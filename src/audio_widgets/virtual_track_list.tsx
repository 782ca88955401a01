import { styled, useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type Ref,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { cssColor } from '../builder_base/theme/colors';
import { useContentText } from '../builder_base/widgets/content_text';
import type { MediaItem } from '../platform/media_session';
import { playlistRowText } from './playlist_row_text';

export const ROW_HEIGHT = 56;
/** Rows drawn beyond each edge of the visible area, so a fling shows no gaps. */
const OVERSCAN = 6;

// The rows' rules live once on the list, so a recycled row renders plain elements with no
// style serialisation of its own.
const List = styled('ul')(({ theme }) => ({
  boxSizing: 'border-box',
  margin: 0,
  listStyle: 'none',
  '& > li > button': {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: ROW_HEIGHT,
    margin: 0,
    border: 0,
    borderRadius: 0,
    padding: '0 16px',
    background: 'transparent',
    cursor: 'pointer',
    textAlign: 'start',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    transition: 'background-color 150ms',
    ...theme.typography.subtitle1,
  },
  '& > li > button:hover': {
    backgroundImage: 'linear-gradient(rgba(255,255,255,0.06), rgba(255,255,255,0.06))',
  },
  '& > li > button:active': {
    backgroundImage: 'linear-gradient(rgba(255,255,255,0.16), rgba(255,255,255,0.16))',
  },
  '& > li > button > span.row-text': {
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
  /** Lets the owner move the focus to a row. */
  handle?: Ref<TrackListHandle>;
}

export interface TrackListHandle {
  /** Scrolls row `index` into view if needed and focuses it. */
  focusRow(index: number): void;
}

/** Rows a key press moves by: Page Up/Down move by a screenful. */
function keyTarget(key: string, from: number, count: number, pageRows: number): number | undefined {
  const last = count - 1;
  switch (key) {
    case 'ArrowDown':
      return Math.min(last, from + 1);
    case 'ArrowUp':
      return Math.max(0, from - 1);
    case 'PageDown':
      return Math.min(last, from + pageRows);
    case 'PageUp':
      return Math.max(0, from - pageRows);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/**
 * Rows drawn for a scroll offset: always the same number (fewer only at the end), so that row `i`
 * and row `i + span` share a pool slot and a row scrolled out is the element reused for the row
 * scrolled in. A window whose length varied with the offset would mount and drop elements at
 * every step instead.
 */
function drawnRange(scrollTop: number, height: number, count: number) {
  const span = Math.ceil(height / ROW_HEIGHT) + 1 + 2 * OVERSCAN;
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  return { first, last: Math.min(count, first + span), span };
}

/** The scroller's height, measured once and then on resizes; never read while rendering. */
function useViewportHeight(el: RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    setHeight(node.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) setHeight(Math.round(box.height));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [el]);
  return height;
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
  handle,
}: VirtualTrackListProps) {
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const { lang } = useContentText();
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

  const { first, last, span } = drawnRange(scrollTop, height, items.length);
  const divider = cssColor(scheme.onBackground);
  const selectedBg = cssColor(scheme.primaryContainer);
  const selectedFg = cssColor(scheme.onPrimary);
  // One tab stop for the whole list: the row last focused (at first the current one), or the
  // first row in view when that one has scrolled out of the drawn window. Arrow keys, Page
  // Up/Down, Home and End move between rows.
  const [active, setActive] = useState(currentIndex ?? 0);
  const firstInView = Math.min(items.length - 1, Math.ceil(scrollTop / ROW_HEIGHT));
  const tabStop = active >= first && active < last ? active : firstInView;
  const list = useRef<HTMLUListElement>(null);
  const focusRow = useCallback(
    (index: number) => {
      const el = scroller.current;
      if (!el || index < 0 || index >= items.length) return;
      const top = index * ROW_HEIGHT;
      let next = el.scrollTop;
      if (top < next) next = top;
      else if (top + ROW_HEIGHT > next + el.clientHeight) next = top + ROW_HEIGHT - el.clientHeight;
      // The row must be drawn before it can take the focus.
      flushSync(() => {
        setActive(index);
        if (next !== el.scrollTop) {
          el.scrollTop = next;
          if (scrollOffsetRef) scrollOffsetRef.current = next;
          setScrollTop(next);
        }
      });
      list.current?.querySelector<HTMLElement>(`[data-row="${index}"]`)?.focus({ preventScroll: true });
    },
    [items.length, scrollOffsetRef],
  );
  useImperativeHandle(handle, () => ({ focusRow }), [focusRow]);
  const onKeyDown = (e: KeyboardEvent<HTMLUListElement>) => {
    const target = keyTarget(e.key, active, items.length, Math.max(1, Math.floor(height / ROW_HEIGHT) - 1));
    if (target === undefined || items.length === 0) return;
    e.preventDefault();
    focusRow(target);
  };

  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const tap = useCallback((index: number) => onTapRef.current(index), []);

  // Row elements are reused as the window slides (keys cycle through a pool of `span`), so a
  // scroll step moves the rows that left to the other end and updates their texts instead of
  // mounting new rows.
  const rows = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <TrackRow
        key={i % span}
        index={i}
        setSize={items.length}
        text={playlistRowText(items[i]!)}
        lang={lang}
        current={i === currentIndex}
        tabStop={i === tabStop}
        divider={i < items.length - 1 ? divider : undefined}
        selectedBg={selectedBg}
        selectedFg={selectedFg}
        onTap={tap}
      />,
    );
  }

  return (
    <div
      ref={scroller}
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        if (scrollOffsetRef) scrollOffsetRef.current = top;
        // Only a change of the drawn range needs a render.
        const next = drawnRange(top, height, items.length);
        // Drawn before this frame is painted, so a fast fling shows no empty rows.
        if (next.first !== first || next.last !== last) flushSync(() => setScrollTop(top));
      }}
      // Its size comes from the owner, never from the rows, so a scroll step relays out the list
      // alone instead of the whole page.
      style={{
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        position: 'relative',
        contain: 'strict',
        ...style,
      }}
    >
      <List
        ref={list}
        aria-label={label}
        onKeyDown={onKeyDown}
        onFocus={(e) => {
          const row = Number((e.target as HTMLElement).dataset.row);
          if (Number.isInteger(row)) setActive(row);
        }}
        style={{
          height: items.length * ROW_HEIGHT,
          // The rows not drawn above the window become one offset.
          padding: `${first * ROW_HEIGHT}px 0 0`,
        }}
      >
        {rows}
      </List>
    </div>
  );
}

interface TrackRowProps {
  index: number;
  setSize: number;
  text: string;
  /** Language of the row text, when known. */
  lang: string | undefined;
  current: boolean;
  /** The list's one row reached with Tab. */
  tabStop: boolean;
  /** The divider colour under the row; none under the last row. */
  divider: string | undefined;
  selectedBg: string;
  selectedFg: string;
  onTap: (index: number) => void;
}

const TrackRow = memo(function TrackRow({
  index,
  setSize,
  text,
  lang,
  current,
  tabStop,
  divider,
  selectedBg,
  selectedFg,
  onTap,
}: TrackRowProps) {
  return (
    <li
      aria-setsize={setSize}
      aria-posinset={index + 1}
      // A row's layout and painting never reach beyond it.
      style={{ position: 'relative', height: ROW_HEIGHT, contain: 'strict' }}
    >
      <button
        aria-current={current ? 'true' : undefined}
        className="app-inset-focus"
        data-row={index}
        tabIndex={tabStop ? 0 : -1}
        type="button"
        onClick={() => onTap(index)}
        style={{ backgroundColor: current ? selectedBg : undefined, color: current ? selectedFg : undefined }}
      >
        <span className="row-text" dir="auto" lang={lang}>
          {text}
        </span>
      </button>
      {divider !== undefined && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            bottom: 0,
            insetInline: 16,
            height: 0,
            borderTop: `1px solid ${divider}`,
          }}
        />
      )}
    </li>
  );
});
