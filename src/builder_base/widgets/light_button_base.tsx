import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import {
  type ButtonHTMLAttributes,
  type ComponentType,
  type FocusEvent,
  type KeyboardEvent,
  type Ref,
  type SyntheticEvent,
  useEffect,
  useState,
} from 'react';

// Typed as its render function, but the module's default export is the ripple component.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions | null> }
>;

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
 * base has them, but styled by plain classes (`app-button-base` in app.css) instead of the style
 * engine: the first screen's controls then cost nothing to style while it builds. The ripple
 * itself is built on the first press. While focused from the keyboard the button carries
 * `is-focus-visible`.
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
  ...rest
}: LightButtonBaseProps) {
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  useEffect(() => {
    if (focusVisible && focusRipple) ripple.pulsate();
  }, [focusVisible, focusRipple, ripple]);

  const start =
    <E extends SyntheticEvent>(handler?: (event: E) => void) =>
    (event: E) => {
      handler?.(event);
      ripple.start(event);
    };
  const stop =
    <E extends SyntheticEvent>(handler?: (event: E) => void) =>
    (event: E) => {
      handler?.(event);
      ripple.stop(event);
    };

  return (
    <button
      type="button"
      {...rest}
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
        ripple.stop(event);
        if (!isFocusVisible(event.currentTarget)) setFocusVisible(false);
        onBlur?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (focusRipple && !event.repeat && focusVisible && event.key === ' ') {
          ripple.stop(event, () => ripple.start(event));
        }
        onKeyDown?.(event);
      }}
      onKeyUp={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (focusRipple && focusVisible && event.key === ' ' && !event.defaultPrevented) {
          ripple.stop(event, () => ripple.pulsate(event));
        }
        onKeyUp?.(event);
      }}
    >
      {children}
      {ripple.shouldMount && <TouchRipple ref={ripple.ref} center={centerRipple} />}
    </button>
  );
}
