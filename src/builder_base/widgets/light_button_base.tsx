import {
  type ButtonHTMLAttributes,
  type FocusEvent,
  type KeyboardEvent,
  type Ref,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { clockService } from '../../platform/clock';
import { service } from '../../platform/registry';
import { InkRipple, type RippleEvent } from './ink_ripple';

interface LightButtonBaseProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Ripples start from the centre, not from where the button was pressed. */
  centerRipple?: boolean;
  /** Keyboard focus pulses a ripple. */
  focusRipple?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * A native button with Material's ink ripple and keyboard focus state, as the toolkit's button
 * base has them, but styled by plain classes (`app-button-base` in app.css) and without the
 * toolkit: the first screen's controls then cost nothing to style while it builds. The ripple
 * is drawn into the button on the first press (`InkRipple`). While focused from the keyboard the
 * button carries `is-focus-visible`.
 */
export function LightButtonBase({
  centerRipple = false,
  focusRipple = false,
  className,
  children,
  onMouseDown,
  onMouseUp,
  onMouseLeave,
  onContextMenu,
  onDragLeave,
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onFocus,
  onBlur,
  onKeyDown,
  onKeyUp,
  ref,
  ...rest
}: LightButtonBaseProps) {
  const element = useRef<HTMLButtonElement | null>(null);
  const inkRef = useRef<{ ink: InkRipple; dispose: () => void } | null>(null);
  const ink = () => {
    if (!inkRef.current && element.current) {
      const timers = service(clockService).scope();
      inkRef.current = {
        ink: new InkRipple(element.current, centerRipple, timers),
        dispose: () => timers.dispose(),
      };
    }
    return inkRef.current?.ink;
  };
  useEffect(
    () => () => {
      inkRef.current?.dispose();
      inkRef.current = null;
    },
    [],
  );
  const setRef = useCallback(
    (node: HTMLButtonElement | null) => {
      element.current = node;
      if (typeof ref === 'function') return ref(node);
      if (ref) ref.current = node;
    },
    [ref],
  );

  const [focusVisible, setFocusVisible] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `ink` reads refs only
  useEffect(() => {
    if (!focusVisible) return;
    if (focusRipple) ink()?.pulsate();
    // A control that turns off under the focus lets its pulse go.
    else inkRef.current?.ink.stop();
  }, [focusVisible, focusRipple]);

  const start =
    <E extends SyntheticEvent>(handler?: (event: E) => void) =>
    (event: E) => {
      handler?.(event);
      ink()?.start(event as unknown as RippleEvent);
    };
  const stop =
    <E extends SyntheticEvent>(handler?: (event: E) => void) =>
    (event: E) => {
      handler?.(event);
      inkRef.current?.ink.stop(event as unknown as RippleEvent);
    };

  return (
    <button
      type="button"
      {...rest}
      ref={setRef}
      className={['app-button-base', className, focusVisible && 'is-focus-visible'].filter(Boolean).join(' ')}
      onMouseDown={start(onMouseDown)}
      onMouseUp={stop(onMouseUp)}
      onMouseLeave={stop(onMouseLeave)}
      onContextMenu={stop(onContextMenu)}
      onDragLeave={stop(onDragLeave)}
      onTouchStart={start(onTouchStart)}
      onTouchEnd={stop(onTouchEnd)}
      onTouchMove={stop(onTouchMove)}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        if (isFocusVisible(event.currentTarget)) setFocusVisible(true);
        onFocus?.(event);
      }}
      onBlur={(event: FocusEvent<HTMLButtonElement>) => {
        inkRef.current?.ink.stop(event as unknown as RippleEvent);
        if (!isFocusVisible(event.currentTarget)) setFocusVisible(false);
        onBlur?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (focusRipple && !event.repeat && focusVisible && event.key === ' ') {
          const ripple = ink();
          ripple?.stop(event as unknown as RippleEvent, () => ripple.start(event as unknown as RippleEvent));
        }
        onKeyDown?.(event);
      }}
      onKeyUp={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (focusRipple && focusVisible && event.key === ' ' && !event.defaultPrevented) {
          const ripple = ink();
          ripple?.stop(event as unknown as RippleEvent, () => ripple.pulsate());
        }
        onKeyUp?.(event);
      }}
    >
      {children}
    </button>
  );
}
