import { styled } from '@mui/material/styles';
import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';

export const WHEEL_ITEM_HEIGHT = 36;
const VISIBLE_ROWS = 5;
const PAD = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_HEIGHT;

const Wheel = styled('div')({
  position: 'relative',
  height: VISIBLE_ROWS * WHEEL_ITEM_HEIGHT,
  overflowY: 'auto',
  scrollSnapType: 'y mandatory',
  scrollbarWidth: 'none',
  overscrollBehavior: 'contain',
  outline: 'none',
  touchAction: 'pan-y',
  maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
  '&::-webkit-scrollbar': { display: 'none' },
  // The fade would hide the ring's top and bottom: the frame draws it instead.
  '&&:focus-visible': { outline: 'none' },
});

/** Holds the wheel and draws the app's focus ring over it, inside its box (see app.css). */
const Frame = styled('div')({
  position: 'relative',
  '&:has(> :focus-visible)::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 8,
    outline: '2px solid var(--app-focus-ring)',
    outlineOffset: -2,
    pointerEvents: 'none',
  },
});

const Item = styled('div')({
  height: WHEEL_ITEM_HEIGHT,
  lineHeight: `${WHEEL_ITEM_HEIGHT}px`,
  scrollSnapAlign: 'center',
  textAlign: 'center',
  fontSize: 22,
  fontVariantNumeric: 'tabular-nums',
  cursor: 'pointer',
  userSelect: 'none',
  transition: 'opacity 120ms, transform 120ms',
});

interface WheelPickerProps {
  /** Accessible name of the wheel ("Hours"). */
  label: string;
  /** Largest value; the wheel runs from 0. */
  max: number;
  value: number;
  onChange: (value: number) => void;
}

/**
 * One wheel of a picker: a snapping vertical list that reports every value that turns into the
 * middle row. For assistive technology and the keyboard it is a spin button: the arrow keys,
 * Page Up/Down, Home and End turn it.
 */
export function WheelPicker({ label, max, value, onChange }: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(value);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  // The wheel follows the value; a value it reported itself is already in place.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const top = value * WHEEL_ITEM_HEIGHT;
    if (Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT) !== value) el.scrollTop = top;
    shown.current = value;
  }, [value]);

  const turnTo = (next: number) => {
    const clamped = Math.min(max, Math.max(0, next));
    if (clamped === shown.current) return;
    shown.current = clamped;
    onChangeRef.current(clamped);
  };

  const onScroll = () => {
    const el = ref.current;
    if (el) turnTo(Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT));
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: 5,
      PageDown: -5,
      Home: -Infinity,
      End: Infinity,
    };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    turnTo(Number.isFinite(step) ? shown.current + step : step > 0 ? max : 0);
  };

  const items = [];
  for (let i = 0; i <= max; i++) {
    const distance = Math.abs(i - value);
    items.push(
      <Item
        key={i}
        aria-hidden
        onClick={() => turnTo(i)}
        style={{
          opacity: distance === 0 ? 1 : distance === 1 ? 0.55 : 0.3,
          transform: `scale(${distance === 0 ? 1 : 0.88})`,
          fontWeight: distance === 0 ? 500 : 400,
        }}
      >
        {i}
      </Item>,
    );
  }

  return (
    <Frame>
      <Wheel
        ref={ref}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={String(value)}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: PAD }} />
        {items}
        <div style={{ height: PAD }} />
      </Wheel>
    </Frame>
  );
}
