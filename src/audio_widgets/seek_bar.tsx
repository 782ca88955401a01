import { alpha, useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import type { Observable } from 'rxjs';
import { spokenTime, timeText } from './time_text';
import { useLatest } from './use_latest';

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

/** Pointer moves after which a press is a drag (the thumb's size transition stops). */
const DRAG_MOVES = 2;

/**
 * The position slider with the elapsed and remaining times under it: plain elements drawn by
 * static classes (`player-seek-*` in app.css), so building it costs no style work. While the
 * finger is down the thumb follows the finger and ignores playback; the seek happens once, at
 * the end of the gesture. The times always show the playback position. The bar runs left to
 * right in every direction, as a timeline does.
 */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const palette = useTheme().palette;
  const caption = useTheme().typography.caption;
  const max = Math.max(0, Math.trunc(duration));
  // Without a duration (a track still loading) the bar is off but keeps the focus it has:
  // presses are ignored instead of the input being disabled, which would drop the focus.
  const off = max === 0;
  const live = typeof position === 'number' ? undefined : position;
  const played = live ? live.current : (position as number);
  const bar = useRef<HTMLSpanElement>(null);
  const elapsed = useRef<HTMLSpanElement>(null);
  const remaining = useRef<HTMLSpanElement>(null);
  // The press under way: its pointer and how often it moved.
  const press = useRef<{ pointerId: number; moves: number; stop: () => void } | undefined>(undefined);
  // What the thumb shows (a press's value or playback's), for the keys and the next build.
  const shown = useRef(0);
  const latest = useLatest({ max, off, onChangeEnd });
  // A focus that a press gives the slider shows no ring.
  const pointerFocus = useRef(false);

  const value = press.current ? Math.min(shown.current, max) : Math.min(Math.trunc(played), max);
  shown.current = value;

  useEffect(() => {
    if (!live) return;
    const subscription = live.changes.subscribe((ms) => {
      if (elapsed.current) elapsed.current.textContent = timeText(ms);
      if (remaining.current) remaining.current.textContent = timeText(duration - ms);
      if (press.current) return;
      shown.current = Math.min(Math.trunc(ms), max);
      drawThumb(bar.current, shown.current, max);
    });
    return () => subscription.unsubscribe();
  }, [live, duration, max]);

  // The input's own value is not left to React: a controlled range input would be set back to
  // the last build's value after every change the bar draws itself.
  useLayoutEffect(() => {
    const input = bar.current?.querySelector('input');
    if (input) input.value = String(value);
  });

  // A press still under way when the bar goes stops listening.
  useEffect(() => () => press.current?.stop(), []);

  const show = (v: number) => {
    shown.current = v;
    drawThumb(bar.current, v, latest.current.max);
  };

  const end = (v: number) => {
    latest.current.onChangeEnd(Math.round(v));
    show(v);
  };

  const valueAt = (clientX: number) => {
    const rect = bar.current!.getBoundingClientRect();
    const fraction = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
    return Math.round(Math.min(1, Math.max(0, fraction)) * latest.current.max);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLSpanElement>) => {
    if (latest.current.off || press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // No text selection or scroll from the press; the slider takes the focus, as a tap on it does.
    e.preventDefault();
    const root = e.currentTarget;
    const input = root.querySelector('input');
    if (input && document.activeElement !== input) {
      pointerFocus.current = true;
      input.focus();
      pointerFocus.current = false;
    }
    const pointerId = e.pointerId;
    try {
      root.setPointerCapture?.(pointerId);
    } catch {
      // A pointer that is already gone: the document's listeners still end the press.
    }
    const thumb = root.querySelector('.player-seek-thumb');
    const onMove = (event: PointerEvent) => {
      const current = press.current;
      if (!current || event.pointerId !== pointerId) return;
      if (++current.moves > DRAG_MOVES) root.classList.add('is-dragging');
      show(valueAt(event.clientX));
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId || !press.current) return;
      const v = event.type === 'pointercancel' ? shown.current : valueAt(event.clientX);
      press.current.stop();
      end(v);
    };
    const stop = () => {
      press.current = undefined;
      document.removeEventListener('pointermove', onMove);
      document.removeEventListener('pointerup', onUp);
      document.removeEventListener('pointercancel', onUp);
      root.classList.remove('is-dragging');
      thumb?.classList.remove('is-active');
    };
    press.current = { pointerId, moves: 0, stop };
    document.addEventListener('pointermove', onMove);
    document.addEventListener('pointerup', onUp);
    document.addEventListener('pointercancel', onUp);
    thumb?.classList.add('is-active');
    show(valueAt(e.clientX));
  };

  // Keys step by seconds, not by the input's millisecond resolution.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const step = KEY_STEPS[e.key];
    if (step === undefined) return;
    e.preventDefault();
    if (latest.current.max === 0 || press.current) return;
    end(Math.min(latest.current.max, Math.max(0, shown.current + step)));
  };

  // The ring shows for a focus that came from the keyboard, decided as the focus arrives.
  const onFocus = (e: { currentTarget: HTMLInputElement }) => {
    const visible = !pointerFocus.current && e.currentTarget.matches(':focus-visible');
    e.currentTarget.parentElement?.classList.toggle('is-focus-visible', visible);
  };
  const onBlur = (e: { currentTarget: HTMLInputElement }) =>
    e.currentTarget.parentElement?.classList.remove('is-focus-visible');

  // Assistive technology sets the input's value itself (a swipe that steps the slider).
  const onInput = (e: { currentTarget: HTMLInputElement }) => {
    const next = Number(e.currentTarget.value);
    if (latest.current.off || press.current || !Number.isFinite(next)) return;
    end(Math.min(latest.current.max, Math.max(0, next)));
  };

  const percent = percentOf(value, max);
  const colors = {
    color: palette.text.primary,
    '--player-seek-disabled': alpha(palette.text.primary, 0.38),
  } as CSSProperties;
  const timeStyle: CSSProperties = { ...plainStyle(caption), margin: 0, fontVariantNumeric: 'tabular-nums' };
  return (
    <div className="player-seek">
      <div className="player-seek-pad">
        <span
          ref={bar}
          className={off ? 'player-seek-bar is-disabled' : 'player-seek-bar'}
          style={colors}
          onPointerDown={onPointerDown}
        >
          <span className="player-seek-rail" />
          <span className="player-seek-track" style={{ left: '0%', width: `${percent}%` }} />
          <span className="player-seek-thumb" style={{ left: `${percent}%` }}>
            <input
              type="range"
              className="player-seek-input"
              aria-label="Seek"
              aria-valuenow={value}
              aria-valuetext={ariaValueText(value, max)}
              aria-orientation="horizontal"
              aria-valuemin={0}
              aria-valuemax={off ? 1 : max}
              aria-disabled={off || undefined}
              min={0}
              max={off ? 1 : max}
              step={1}
              defaultValue={value}
              onChange={onInput}
              onKeyDown={onKeyDown}
              onFocus={onFocus}
              onBlur={onBlur}
            />
          </span>
        </span>
      </div>
      <div className="player-seek-times">
        <span ref={elapsed} style={timeStyle} data-testid="elapsed-time">
          {timeText(played)}
        </span>
        <span ref={remaining} style={timeStyle} data-testid="remaining-time">
          {timeText(duration - played)}
        </span>
      </div>
    </div>
  );
}

const ariaValueText = (v: number, max: number) => `${spokenTime(v)} of ${spokenTime(max)}`;

const percentOf = (value: number, max: number) => (max > 0 ? (Math.max(0, value) * 100) / max : 0);

/** A text style of the theme as inline style: its plain values (no nested media rules). */
function plainStyle(style: object): CSSProperties {
  return Object.fromEntries(
    Object.entries(style).filter(([, v]) => typeof v === 'string' || typeof v === 'number'),
  ) as CSSProperties;
}

/**
 * Moves the played part and the thumb to `ms`, and the value assistive technology reads, as a
 * build would draw them.
 */
function drawThumb(root: HTMLElement | null, ms: number, max: number): void {
  if (!root) return;
  const value = Math.max(0, ms);
  const percent = percentOf(value, max);
  const track = root.querySelector<HTMLElement>('.player-seek-track');
  const thumb = root.querySelector<HTMLElement>('.player-seek-thumb');
  const input = root.querySelector<HTMLInputElement>('input');
  if (track) track.style.width = `${percent}%`;
  if (thumb) thumb.style.left = `${percent}%`;
  if (input) {
    input.value = String(value);
    input.setAttribute('aria-valuenow', String(value));
    input.setAttribute('aria-valuetext', ariaValueText(value, max));
  }
}
