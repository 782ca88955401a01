import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

const THICKNESS = 4;
const MIN_THUMB = 36;
const INSET = 2;

interface Thumb {
  top: number;
  height: number;
}

interface AlwaysVisibleScrollbarProps {
  children: ReactNode;
  /** Receives the scrolling element (the screen's scroll controller). */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  sx?: SxProps<Theme>;
  /** Accessible name of the scroll area. */
  'aria-label'?: string;
}

/**
 * A vertical scroll area whose thumb stays visible whenever there is something to scroll
 * (phone browsers only flash theirs while scrolling). The native bar is hidden and a thumb
 * is drawn at the end edge, mirrored in right-to-left layouts.
 */
export function AlwaysVisibleScrollbar({
  children,
  scrollRef,
  onScroll,
  sx,
  ...rest
}: AlwaysVisibleScrollbarProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);
  useImperativeHandle(scrollRef, () => viewport.current as HTMLDivElement, []);

  const measure = useCallback(() => {
    const el = viewport.current;
    if (!el) return;
    const { scrollTop, scrollHeight, clientHeight } = el;
    if (scrollHeight <= clientHeight + 1) {
      setThumb(undefined);
      return;
    }
    const track = clientHeight - 2 * INSET;
    const height = Math.max(MIN_THUMB, (clientHeight / scrollHeight) * track);
    const top = INSET + (scrollTop / (scrollHeight - clientHeight)) * (track - height);
    setThumb((old) => (old && old.top === top && old.height === height ? old : { top, height }));
  }, []);

  useEffect(() => {
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (viewport.current) observer.observe(viewport.current);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', minHeight: 0, ...sx }}>
      <Box
        ref={viewport}
        onScroll={(event: UIEvent<HTMLDivElement>) => {
          measure();
          onScroll?.(event);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
        {...rest}
      >
        <Box ref={content} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
      {thumb && (
        <Box
          aria-hidden
          data-testid="scroll-thumb"
          sx={{
            position: 'absolute',
            right: INSET,
            top: thumb.top,
            height: thumb.height,
            width: THICKNESS,
            borderRadius: THICKNESS / 2,
            bgcolor: 'rgba(0, 0, 0, 0.38)',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
