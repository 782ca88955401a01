import { Box, Slider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type KeyboardEvent, useEffect, useReducer, useRef } from 'react';
import type { Observable } from 'rxjs';
import { spokenTime, timeText } from './time_text';

/**
 * A position that changes faster than the screen is built: each change is drawn straight into
 * the bar and the times, with no render (playback moves it several times a second).
 */
export interface LivePosition {
  /** Milliseconds, now. */
  readonly current: number;
  readonly changes: Observable<number>;
}

interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  /** Milliseconds: a fixed position, or playback's, drawn as it changes. */
  position: number | LivePosition;
  /** Run once when a drag or tap ends, with the chosen position in whole milliseconds. */
  onChangeEnd: (positionMs: number) => void;
}

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 5_000,
  ArrowUp: 5_000,
  ArrowLeft: -5_000,
  ArrowDown: -5_000,
  PageUp: 30_000,
  PageDown: -30_000,
  Home: -Infinity,
  End: Infinity,
};

/**
 * The position slider with the elapsed and remaining times under it. While the finger is down
 * the thumb follows the finger and ignores playback; the seek happens once, at the end of the
 * gesture. The times always show the playback position.
 */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const max = Math.max(0, Math.trunc(duration));
  const drag = useRef<{ value: number | undefined; dragging: boolean }>({
    value: undefined,
    dragging: false,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = typeof position === 'number' ? undefined : position;
  const played = live ? live.current : (position as number);
  const root = useRef<HTMLSpanElement>(null);
  const elapsed = useRef<HTMLSpanElement>(null);
  const remaining = useRef<HTMLSpanElement>(null);

  const value = Math.min(drag.current.value ?? Math.trunc(played), max);
  // What the thumb shows, for the keys.
  const shown = useRef(value);
  shown.current = value;
  // A released drag value holds the thumb for this build only; afterwards playback leads again.
  if (drag.current.value !== undefined && !drag.current.dragging) {
    drag.current = { value: undefined, dragging: false };
  }

  useEffect(() => {
    if (!live) return;
    const subscription = live.changes.subscribe((ms) => {
      if (elapsed.current) elapsed.current.textContent = timeText(ms);
      if (remaining.current) remaining.current.textContent = timeText(duration - ms);
      if (drag.current.dragging) return;
      drag.current = { value: undefined, dragging: false };
      const v = Math.min(Math.trunc(ms), max);
      shown.current = v;
      drawThumb(root.current, v, max);
    });
    return () => subscription.unsubscribe();
  }, [live, duration, max]);

  // Without a duration (a track still loading) the bar is off but keeps the focus it has:
  // presses are ignored instead of the slider being disabled, which would drop the focus.
  const off = max === 0;
  const onChange = (_: Event, next: number | number[]) => {
    if (off) return;
    drag.current = { value: Array.isArray(next) ? next[0]! : next, dragging: true };
    rebuild();
  };

  const end = (v: number) => {
    onChangeEnd(Math.round(v));
    drag.current = { value: v, dragging: false };
    rebuild();
  };

  const onChangeCommitted = (_: unknown, next: number | number[]) => {
    if (off) return;
    end(Array.isArray(next) ? next[0]! : next);
  };

  // Keys step by seconds, not by the slider's millisecond resolution: handled here, before the
  // slider's own key handling sees them.
  const onKeyDownCapture = (e: KeyboardEvent) => {
    const step = KEY_STEPS[e.key];
    if (step === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    if (max === 0) return;
    end(Math.min(max, Math.max(0, shown.current + step)));
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ px: 2 }}>
        <Slider
          ref={root}
          aria-label="Seek"
          min={0}
          max={off ? 1 : max}
          step={1}
          value={value}
          className={off ? 'Mui-disabled' : undefined}
          slotProps={{ input: { 'aria-disabled': off || undefined } }}
          getAriaValueText={(v) => ariaValueText(v, max)}
          onChange={onChange}
          onChangeCommitted={onChangeCommitted}
          onKeyDownCapture={onKeyDownCapture}
          sx={SLIDER_SX}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, mt: -0.5 }}>
        <Typography
          ref={elapsed}
          variant="caption"
          sx={{ fontVariantNumeric: 'tabular-nums' }}
          data-testid="elapsed-time"
        >
          {timeText(played)}
        </Typography>
        <Typography
          ref={remaining}
          variant="caption"
          sx={{ fontVariantNumeric: 'tabular-nums' }}
          data-testid="remaining-time"
        >
          {timeText(duration - played)}
        </Typography>
      </Box>
    </Box>
  );
}

const ariaValueText = (v: number, max: number) => `${spokenTime(v)} of ${spokenTime(max)}`;

/**
 * Moves the slider's played part and thumb to `value`, and its value for assistive technology,
 * as the slider itself draws them.
 */
function drawThumb(root: HTMLElement | null, ms: number, max: number): void {
  if (!root) return;
  const value = Math.max(0, ms);
  const percent = max > 0 ? (value * 100) / max : 0;
  const track = root.querySelector<HTMLElement>('.MuiSlider-track');
  const thumb = root.querySelector<HTMLElement>('.MuiSlider-thumb');
  const input = root.querySelector<HTMLInputElement>('input');
  if (track) track.style.width = `${percent}%`;
  if (thumb) thumb.style.left = `${percent}%`;
  if (input) {
    input.value = String(value);
    input.setAttribute('aria-valuenow', String(value));
    input.setAttribute('aria-valuetext', ariaValueText(value, max));
  }
}

// The played part and the thumb in the screen's ink, the rail in the ink at half strength: each
// reads at 3:1 or more on the player's dark background. 22 above and below the 4-high bar make
// the 48-high target.
const SLIDER_SX = {
  display: 'block',
  height: 4,
  py: '22px',
  color: 'text.primary',
  '& .MuiSlider-thumb': {
    width: 14,
    height: 14,
    transition: 'box-shadow 150ms, width 150ms, height 150ms',
    '&:hover, &.Mui-focusVisible': { boxShadow: '0 0 0 8px rgba(255,255,255,0.16)' },
    '&.Mui-active': { width: 18, height: 18, boxShadow: '0 0 0 10px rgba(255,255,255,0.16)' },
  },
  '& .MuiSlider-track': { border: 'none', transition: 'none' },
  '& .MuiSlider-rail': { opacity: 0.5 },
  '&.Mui-disabled': {
    color: (t: { palette: { text: { primary: string } } }) => alpha(t.palette.text.primary, 0.38),
  },
  '&.Mui-disabled .MuiSlider-thumb': { width: 10, height: 10 },
} as const;
