import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { cssColor } from '../theme/colors';

const MAX_HEIGHT = 320;
const RADIUS = 2;
const SIDE_MARGIN = 32;
const COLLAR_MARGIN = 8;
const ANIMATION_MS = 200;

/** Where the tapped app-bar element is, measured from below the status bar. */
export interface ClipAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A closed path through `points` with every corner rounded by `radius` (repeated and straight points dropped). */
function roundedPolygon(points: readonly Point[], radius: number): string {
  const pts = points.filter((p, i) => {
    const prev = points[(i - 1 + points.length) % points.length]!;
    return p.x !== prev.x || p.y !== prev.y;
  });
  const corners = pts.filter((p, i) => {
    const a = pts[(i - 1 + pts.length) % pts.length]!;
    const b = pts[(i + 1) % pts.length]!;
    return (p.x - a.x) * (b.y - p.y) - (p.y - a.y) * (b.x - p.x) !== 0;
  });
  const toward = (from: Point, to: Point, d: number): Point => {
    const len = Math.hypot(to.x - from.x, to.y - from.y) || 1;
    const r = Math.min(d, len / 2);
    return { x: from.x + ((to.x - from.x) / len) * r, y: from.y + ((to.y - from.y) / len) * r };
  };
  const f = (n: number) => Math.round(n * 100) / 100;
  let d = '';
  corners.forEach((p, i) => {
    const prev = corners[(i - 1 + corners.length) % corners.length]!;
    const next = corners[(i + 1) % corners.length]!;
    const a = toward(p, prev, radius);
    const b = toward(p, next, radius);
    d += `${i === 0 ? 'M' : 'L'}${f(a.x)} ${f(a.y)} Q${f(p.x)} ${f(p.y)} ${f(b.x)} ${f(b.y)} `;
  });
  return `${d}Z`;
}

/**
 * The selector panel's outline: a panel from 32 to width − 32, from 8 below the anchor down to
 * at most 320, with a collar 8 around the tapped element so the panel seems to grow out of it.
 */
export function customClipPath(width: number, height: number, anchor: ClipAnchor): string {
  const bottom = Math.min(height, MAX_HEIGHT);
  const top = anchor.top + anchor.height + COLLAR_MARGIN;
  const collarTop = anchor.top - COLLAR_MARGIN;
  const collarLeft = anchor.left - COLLAR_MARGIN;
  const collarRight = anchor.left + anchor.width + COLLAR_MARGIN;
  const left = Math.min(SIDE_MARGIN, collarLeft);
  const right = Math.max(width - SIDE_MARGIN, collarRight);
  return roundedPolygon(
    [
      { x: left, y: top },
      { x: collarLeft, y: top },
      { x: collarLeft, y: collarTop },
      { x: collarRight, y: collarTop },
      { x: collarRight, y: top },
      { x: right, y: top },
      { x: right, y: bottom },
      { x: left, y: bottom },
    ],
    RADIUS,
  );
}

interface ClipPathDialogProps {
  open: boolean;
  anchor: ClipAnchor | undefined;
  onClose: () => void;
  /** The tapped element drawn again at its place; tapping it closes the dialog. */
  face: ReactNode;
  children: ReactNode;
  'aria-label': string;
}

/** A dialog anchored to an app-bar element, clipped so that it grows out of that element. */
export function ClipPathDialog({ open, anchor, onClose, face, children, ...rest }: ClipPathDialogProps) {
  const theme = useTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (!open) return;
    const measure = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [open]);
  if (!anchor) return null;
  const clip = size.width > 0 ? `path('${customClipPath(size.width, size.height, anchor)}')` : undefined;
  const top = anchor.top + anchor.height + COLLAR_MARGIN;
  return (
    <Modal open={open} onClose={onClose} aria-label={rest['aria-label']}>
      <Fade in={open} timeout={ANIMATION_MS}>
        <Paper
          square
          elevation={8}
          sx={{
            position: 'fixed',
            inset: 0,
            clipPath: clip,
            bgcolor: cssColor(theme.app.colorScheme.background),
            outline: 'none',
          }}
        >
          {/* Screen coordinates: inline, so the right-to-left style pass does not mirror them. */}
          <Box
            sx={{ position: 'absolute' }}
            style={{ left: anchor.left, top: anchor.top, width: anchor.width, height: anchor.height }}
          >
            {face}
          </Box>
          <Box
            sx={{
              position: 'absolute',
              top,
              left: SIDE_MARGIN,
              right: SIDE_MARGIN,
              maxHeight: MAX_HEIGHT - top,
              overflowY: 'auto',
            }}
          >
            {children}
          </Box>
        </Paper>
      </Fade>
    </Modal>
  );
}
