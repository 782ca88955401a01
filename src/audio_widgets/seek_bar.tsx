import { Box, Slider, Typography } from '@mui/material';
import { type KeyboardEvent, useReducer, useRef } from 'react';
import { timeText } from './time_text';

interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  /** Milliseconds. */
  position: number;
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

  const value = Math.min(drag.current.value ?? Math.trunc(position), max);
  // A released drag value holds the thumb for this build only; afterwards playback leads again.
  if (drag.current.value !== undefined && !drag.current.dragging) {
    drag.current = { value: undefined, dragging: false };
  }

  const onChange = (_: Event, next: number | number[]) => {
    drag.current = { value: Array.isArray(next) ? next[0]! : next, dragging: true };
    rebuild();
  };

  const end = (v: number) => {
    onChangeEnd(Math.round(v));
    drag.current = { value: v, dragging: false };
    rebuild();
  };

  const onChangeCommitted = (_: unknown, next: number | number[]) => {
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
    end(Math.min(max, Math.max(0, value + step)));
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ px: 2 }}>
        <Slider
          aria-label="Seek"
          min={0}
          max={max}
          step={1}
          value={value}
          disabled={max === 0}
          getAriaValueText={(v) => timeText(v)}
          onChange={onChange}
          onChangeCommitted={onChangeCommitted}
          onKeyDownCapture={onKeyDownCapture}
          sx={SLIDER_SX}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, mt: -0.5 }}>
        <Typography variant="caption" sx={{ fontVariantNumeric: 'tabular-nums' }} data-testid="elapsed-time">
          {timeText(position)}
        </Typography>
        <Typography
          variant="caption"
          sx={{ fontVariantNumeric: 'tabular-nums' }}
          data-testid="remaining-time"
        >
          {timeText(duration - position)}
        </Typography>
      </Box>
    </Box>
  );
}

const SLIDER_SX = {
  display: 'block',
  height: 4,
  py: '14px',
  '& .MuiSlider-thumb': {
    width: 14,
    height: 14,
    transition: 'box-shadow 150ms, width 150ms, height 150ms',
    '&:hover, &.Mui-focusVisible': { boxShadow: '0 0 0 8px rgba(255,255,255,0.16)' },
    '&.Mui-active': { width: 18, height: 18, boxShadow: '0 0 0 10px rgba(255,255,255,0.16)' },
  },
  '& .MuiSlider-track': { border: 'none', transition: 'none' },
  '& .MuiSlider-rail': { opacity: 0.35 },
  '&.Mui-disabled .MuiSlider-thumb': { width: 10, height: 10 },
} as const;
