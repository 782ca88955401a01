import { type CSSObject, styled, type Theme } from '@mui/material/styles';
import {
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  type RefObject,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cssColor } from '../builder_base/theme/colors';
import { useContentText } from '../builder_base/widgets/content_text';
import { type ClockScope, clockService, type TimerId } from '../platform/clock';
import type { MediaItem } from '../platform/media_session';
import { service } from '../platform/registry';
import { playlistRowText } from './playlist_row_text';

export const ROW_HEIGHT = 56;
/** Rows drawn beyond each edge of the visible area, so a fling shows no gaps. */
const OVERSCAN = 6;
/**
 * Rows drawn further ahead in the direction of scrolling, filled in a task of their own after
 * the frame: a scroll step then mostly only reveals rows laid out already, and the frame that
 * draws it does not lay out new text. Only in a list of more than `LONG_LIST` windows of rows,
 * which a fling crosses; a shorter one scrolls by its overscan alone.
 */
const AHEAD = 8;
const LONG_LIST = 3;

// Every rule of a row lives once on the list, so a row element carries attributes and text only.
// A row is two elements, an item and its button holding the text; the divider is drawn by the
// button's own background, over its highlight, so a row moved across the window makes few boxes.
// Each row is placed on its own, so a scroll step that changes the drawn window restyles and
// lays out the rows that moved and nothing else: the list's own style never changes while it
// scrolls. Row elements name their box sizing instead of inheriting it, so a row moved to new
// coordinates is restyled alone, not with its children.
const List = styled('ul')(({ theme }) => ({
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  listStyle: 'none',
  // A row's layout and painting never reach beyond it.
  '& > li': {
    position: 'absolute',
    insetInline: 0,
    boxSizing: 'border-box',
    height: ROW_HEIGHT,
    contain: 'strict',
  },
  '& > li > button': {
    boxSizing: 'border-box',
    display: 'block',
    width: '100%',
    height: ROW_HEIGHT,
    margin: 0,
    border: 0,
    borderRadius: 0,
    padding: '0 16px',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    backgroundColor: 'transparent',
    ...rowBackground(dividerLine(theme)),
    cursor: 'pointer',
    textAlign: 'start',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    transition: 'background-color 150ms',
    ...theme.typography.subtitle1,
  },
  '& > li > button[aria-current="true"]': {
    backgroundColor: cssColor(theme.app.colorScheme.primaryContainer),
    color: cssColor(theme.app.colorScheme.onPrimary),
  },
  // No divider under the last row.
  '& > li > button[data-end]': rowBackground(),
  // Only where a pointer hovers: a touch screen has no hover, and rows passing under a resting
  // pointer during a fling are not restyled.
  '@media (hover: hover)': {
    '& > li > button:hover': rowBackground(dividerLine(theme), HOVER_TINT),
    '& > li > button[data-end]:hover': rowBackground(undefined, HOVER_TINT),
  },
  '& > li > button:active': rowBackground(dividerLine(theme), PRESSED_TINT),
  '& > li > button[data-end]:active': rowBackground(undefined, PRESSED_TINT),
}));

const HOVER_TINT = 'linear-gradient(rgba(255,255,255,0.06), rgba(255,255,255,0.06))';
const PRESSED_TINT = 'linear-gradient(rgba(255,255,255,0.16), rgba(255,255,255,0.16))';

/** A 1-px rule along the row's bottom edge, 16 px in from either side. */
function dividerLine(theme: Theme): string {
  const color = cssColor(theme.app.colorScheme.onBackground);
  return `linear-gradient(${color}, ${color})`;
}

/** A row's background layers: the divider on top, then a state's tint over the whole row. */
function rowBackground(divider?: string, tint?: string): CSSObject {
  const layers = [
    ...(divider ? [{ image: divider, size: 'calc(100% - 32px) 1px', position: 'center bottom' }] : []),
    ...(tint ? [{ image: tint, size: 'auto', position: '0 0' }] : []),
  ];
  if (layers.length === 0) return { backgroundImage: 'none' };
  return {
    backgroundImage: layers.map((l) => l.image).join(', '),
    backgroundSize: layers.map((l) => l.size).join(', '),
    backgroundPosition: layers.map((l) => l.position).join(', '),
    backgroundRepeat: 'no-repeat',
  };
}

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
 * The rows that must be drawn for a scroll offset: the visible ones and `OVERSCAN` beyond each
 * edge, always as many (fewer only in a list shorter than that).
 */
function neededRange(scrollTop: number, height: number, count: number) {
  const span = Math.ceil(height / ROW_HEIGHT) + 1 + 2 * OVERSCAN;
  const first = Math.max(0, Math.min(Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN, count - span));
  return { first, last: Math.min(count, first + span) };
}

/**
 * Where a window of `size` rows starting at `first` goes so that it holds `needed`: where it is
 * if it does, else moved just far enough.
 */
function windowOver(first: number, size: number, needed: { first: number; last: number }, count: number) {
  let next = Math.min(first, needed.first);
  if (needed.last > next + size) next = needed.last - size;
  return Math.max(0, Math.min(next, count - size));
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

/** What the rows show, apart from the scroll offset. */
interface RowsContent {
  items: readonly MediaItem[];
  currentIndex: number | undefined;
  lang: string | undefined;
  /** Viewport height the drawn window is sized for. */
  height: number;
}

/** One drawn row: its elements, and what they show now (so unchanged values are not rewritten). */
interface RowElements {
  li: HTMLLIElement;
  button: HTMLButtonElement;
  text: Text;
  row: number;
  setSize: number;
  item: MediaItem | undefined;
  lang: string | undefined;
  current: boolean;
  end: boolean;
  tabStop: boolean;
}

/**
 * The drawn rows of a track list, kept by hand rather than rendered: a scroll step that changes
 * the drawn window gives the rows that left the window the rows coming in at the other end,
 * rewriting their texts and attributes straight from the scroll event, so the frame it belongs
 * to already shows them. Between frames, a task of its own draws and lays out the rows ahead
 * of the view, so most scroll steps only reveal rows that are ready. The elements stay where
 * they are in the document (a moved element is restyled and laid out from scratch); the list's
 * `aria-owns` gives assistive technology the rows in their order instead.
 */
class TrackRows {
  /** The drawn rows, in row order. */
  private readonly drawn: RowElements[] = [];
  private first = 0;
  /** Rows made so far, for their element ids. */
  private made = 0;
  private order = '';
  private scrollTop: number;
  /** Which way the list last scrolled: 1 down, -1 up. */
  private direction = 1;
  private preparing: TimerId | undefined;
  private content: RowsContent = { items: [], currentIndex: undefined, lang: undefined, height: 0 };
  /** The row last focused (at first the current one): the list's one tab stop while drawn. */
  active: number;

  constructor(
    private readonly list: HTMLUListElement,
    private readonly idPrefix: string,
    private readonly timers: ClockScope,
    scrollTop: number,
    active: number,
  ) {
    this.scrollTop = scrollTop;
    this.active = active;
  }

  /** New content: every drawn row is brought up to date. */
  update(content: RowsContent) {
    this.content = content;
    this.draw(true);
    this.prepareAhead();
  }

  /** A new scroll offset: only a change of the drawn window touches the rows. */
  scrollTo(scrollTop: number) {
    if (scrollTop !== this.scrollTop) this.direction = scrollTop > this.scrollTop ? 1 : -1;
    this.scrollTop = scrollTop;
    this.draw(false);
    this.prepareAhead();
  }

  /**
   * After this task, in one of its own: the rows ahead of the view in the direction of
   * scrolling are drawn and laid out, so the next scroll steps find them ready.
   */
  private prepareAhead() {
    const { items, height } = this.content;
    const needed = neededRange(this.scrollTop, height || 900, items.length);
    if (this.preparing !== undefined || items.length <= LONG_LIST * (needed.last - needed.first)) return;
    this.preparing = this.timers.setTimeout(() => {
      this.preparing = undefined;
      this.draw(false, true);
      // Lays the new rows out here rather than in the next frame.
      void this.list.offsetHeight;
    }, 0);
  }

  /** The element of row `index`, if drawn. */
  element(index: number): HTMLButtonElement | undefined {
    return this.drawn[index - this.first]?.button;
  }

  /** Makes `index` the tab stop (the row focused last). */
  activate(index: number) {
    this.active = index;
    this.draw(false);
  }

  private draw(all: boolean, ahead = false) {
    // A focused row that scrolls out is the element reused for another row: the focus waits on
    // the list meanwhile (never on the page body), and goes back to the row when it is drawn.
    const doc = this.list.ownerDocument;
    const focused = doc.activeElement;
    const focusedRow = this.drawn.find((row) => row.button === focused)?.row;
    this.redraw(all, ahead);
    const holder = focusedRow ?? (focused === this.list ? this.active : undefined);
    if (holder === undefined) return;
    const element = this.element(holder);
    if (element && element !== doc.activeElement) element.focus({ preventScroll: true });
    else if (!element && focused !== this.list) this.list.focus({ preventScroll: true });
  }

  /**
   * Brings the drawn window over the rows needed now; `ahead` (between frames) also grows it to
   * its full size and moves it to hold the rows ahead of the view rather than those behind it.
   */
  private redraw(all: boolean, ahead: boolean) {
    const { items, height } = this.content;
    // Before the first measurement, assume a phone-sized screen.
    const needed = neededRange(this.scrollTop, height || 900, items.length);
    const span = needed.last - needed.first;
    const full = items.length > LONG_LIST * span ? Math.min(items.length, span + AHEAD) : span;
    const drawn = this.drawn;
    const was = this.first;
    let count = ahead ? full : Math.min(full, Math.max(span, drawn.length));
    let first = ahead
      ? windowOver(this.direction > 0 ? needed.first : needed.last - count, count, needed, items.length)
      : windowOver(was, count, needed, items.length);
    if (!ahead && Math.abs(first - was) >= count) {
      // A jump past the whole window rewrites every row: now only the rows needed.
      count = span;
      first = needed.first;
    }
    if (first !== was || count !== drawn.length) {
      const shift = first - was;
      if (count === drawn.length && shift > 0 && shift < count) {
        // Down: the rows scrolled out at the top become the rows coming in at the bottom.
        drawn.push(...drawn.splice(0, shift));
      } else if (count === drawn.length && shift < 0 && -shift < count) {
        drawn.unshift(...drawn.splice(count + shift));
      } else {
        // A jump past the whole window, or a new window size (grown at its end, so the rows
        // drawn keep theirs when it first grows ahead of a list scrolled down).
        while (drawn.length < count) drawn.push(this.createRow());
        for (const row of drawn.splice(count)) row.li.remove();
      }
      this.first = first;
      const order = drawn.map((row) => row.li.id).join(' ');
      if (order !== this.order) {
        this.order = order;
        if (order) this.list.setAttribute('aria-owns', order);
        else this.list.removeAttribute('aria-owns');
      }
    }
    const firstInView = Math.min(items.length - 1, Math.ceil(this.scrollTop / ROW_HEIGHT));
    const tabStop = this.active >= first && this.active < first + count ? this.active : firstInView;
    for (let k = 0; k < count; k++) {
      const row = drawn[k]!;
      const index = first + k;
      if (all || row.row !== index) this.fill(row, index);
      const isTabStop = index === tabStop;
      if (row.tabStop !== isTabStop) {
        row.tabStop = isTabStop;
        row.button.tabIndex = isTabStop ? 0 : -1;
      }
    }
  }

  private createRow(): RowElements {
    const row = createRow(this.list.ownerDocument, `${this.idPrefix}${this.made++}`);
    this.list.appendChild(row.li);
    return row;
  }

  private fill(row: RowElements, index: number) {
    const { items, currentIndex, lang } = this.content;
    const item = items[index]!;
    if (row.row !== index) {
      row.row = index;
      row.li.style.top = `${index * ROW_HEIGHT}px`;
      row.li.setAttribute('aria-posinset', String(index + 1));
      row.button.dataset.row = String(index);
    }
    if (row.setSize !== items.length) {
      row.setSize = items.length;
      row.li.setAttribute('aria-setsize', String(items.length));
    }
    if (row.item !== item) {
      row.item = item;
      rewriteText(row.text, playlistRowText(item));
    }
    if (row.lang !== lang) {
      row.lang = lang;
      if (lang) row.button.lang = lang;
      else row.button.removeAttribute('lang');
    }
    const current = index === currentIndex;
    if (row.current !== current) {
      row.current = current;
      if (current) row.button.setAttribute('aria-current', 'true');
      else row.button.removeAttribute('aria-current');
    }
    const end = index === items.length - 1;
    if (row.end !== end) {
      row.end = end;
      row.button.toggleAttribute('data-end', end);
    }
  }
}

/**
 * Makes `node` read `next` by replacing only the part between what the old and the new text
 * share at their start and at their end (often the artist): the engine then keeps the shaping
 * of the shared parts instead of shaping the whole text again.
 */
export function rewriteText(node: Text, next: string) {
  const old = node.data;
  const shorter = Math.min(old.length, next.length);
  let start = 0;
  while (start < shorter && old.charCodeAt(start) === next.charCodeAt(start)) start++;
  let end = 0;
  while (
    end < shorter - start &&
    old.charCodeAt(old.length - 1 - end) === next.charCodeAt(next.length - 1 - end)
  )
    end++;
  if (start === old.length && old.length === next.length) return;
  node.replaceData(start, old.length - start - end, next.slice(start, next.length - end));
}

function createRow(doc: Document, id: string): RowElements {
  const li = doc.createElement('li');
  li.id = id;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'app-inset-focus';
  button.tabIndex = -1;
  // Content keeps its own direction, and is cut off at its own end.
  button.dir = 'auto';
  const text = doc.createTextNode('');
  button.append(text);
  li.append(button);
  return {
    li,
    button,
    text,
    row: -1,
    setSize: -1,
    item: undefined,
    lang: undefined,
    current: false,
    end: false,
    tabStop: false,
  };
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
  const { lang } = useContentText();
  const idPrefix = `${useId()}-row-`;
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const rows = useRef<TrackRows>(null);
  const height = useViewportHeight(scroller);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are made once, at the first offset
  useLayoutEffect(() => {
    const offset = scrollOffsetRef?.current ?? initialScrollOffset;
    if (scroller.current) scroller.current.scrollTop = offset;
    const timers = service(clockService).scope();
    rows.current = new TrackRows(list.current!, idPrefix, timers, offset, currentIndex ?? 0);
    return () => {
      timers.dispose();
      list.current?.replaceChildren();
      rows.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    rows.current?.update({ items, currentIndex, lang, height });
  }, [items, currentIndex, lang, height]);

  const focusRow = (index: number) => {
    const el = scroller.current;
    const drawn = rows.current;
    if (!el || !drawn || index < 0 || index >= items.length) return;
    const top = index * ROW_HEIGHT;
    let next = el.scrollTop;
    if (top < next) next = top;
    else if (top + ROW_HEIGHT > next + el.clientHeight) next = top + ROW_HEIGHT - el.clientHeight;
    if (next !== el.scrollTop) {
      el.scrollTop = next;
      if (scrollOffsetRef) scrollOffsetRef.current = next;
      drawn.scrollTo(next);
    }
    // The row must be drawn before it can take the focus.
    drawn.activate(index);
    drawn.element(index)?.focus({ preventScroll: true });
  };
  useImperativeHandle(handle, () => ({ focusRow }));
  const onKeyDown = (e: KeyboardEvent<HTMLUListElement>) => {
    const from = rows.current?.active ?? 0;
    const target = keyTarget(
      e.key,
      from,
      items.length,
      Math.max(1, Math.floor((height || 900) / ROW_HEIGHT) - 1),
    );
    if (target === undefined || items.length === 0) return;
    e.preventDefault();
    focusRow(target);
  };

  return (
    <div
      ref={scroller}
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        if (scrollOffsetRef) scrollOffsetRef.current = top;
        // Drawn before this frame is painted, so a fast fling shows no empty rows.
        rows.current?.scrollTo(top);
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
        onClick={(e) => {
          const row = (e.target as HTMLElement).closest<HTMLElement>('button[data-row]');
          if (row && e.currentTarget.contains(row)) onTap(Number(row.dataset.row));
        }}
        onFocus={(e) => {
          const row = Number((e.target as HTMLElement).dataset.row);
          if (Number.isInteger(row)) rows.current?.activate(row);
        }}
        // Holds the focus while the focused row is scrolled out of the drawn window.
        tabIndex={-1}
        className="app-inset-focus"
        style={{ height: items.length * ROW_HEIGHT }}
      />
    </div>
  );
}
