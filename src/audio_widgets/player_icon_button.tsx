import { Tooltip } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { LightButtonBase } from '../builder_base/widgets/light_button_base';

/** The smallest touch target of a control. */
export const TOUCH_TARGET = 48;

interface PlayerIconButtonProps {
  /** Accessible name and tooltip. */
  label: string;
  /** The icon's size: the button pads it out to the touch target, the icon keeps its size. */
  iconSize: number;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
  /** The icon's colour; the screen's text colour by default. */
  color?: string;
  /** The icon's colour while disabled; the theme's disabled action colour by default. */
  disabledColor?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  'data-page-focus'?: boolean;
  'data-playlist-button'?: boolean;
}

/**
 * An icon button of the player: a 48 by 48 target around an icon of the given size, with a
 * tooltip. Material's icon button drawn by plain classes (`app-icon-button`, `player-icon-button`
 * in app.css) with the ink ripple written straight into the DOM, so a press renders nothing and
 * the click that pauses or plays is not held up by a ripple's rebuild. Disabled it stays
 * focusable (marked `aria-disabled`, presses ignored), so a button that turns off under the
 * listener's focus, at a track change or the end of the list, keeps the focus instead of
 * dropping it to the page.
 */
export function PlayerIconButton({
  label,
  iconSize,
  disabled = false,
  onClick,
  children,
  color,
  disabledColor,
  buttonRef,
  ...aria
}: PlayerIconButtonProps) {
  const palette = useTheme().palette;
  const padding = Math.max(0, (TOUCH_TARGET - iconSize) / 2);
  const style = {
    padding,
    color: disabled ? (disabledColor ?? palette.action.disabled) : (color ?? palette.text.primary),
    '--player-icon-hover': alpha(palette.action.active, palette.action.hoverOpacity),
  } as CSSProperties;
  return (
    // Above the button and never in the way of a tap: the row below stays reachable.
    <Tooltip title={label} placement="top" disableInteractive>
      <LightButtonBase
        ref={buttonRef}
        centerRipple
        focusRipple={!disabled}
        aria-label={label}
        aria-disabled={disabled || undefined}
        className={
          disabled ? 'app-icon-button player-icon-button is-disabled' : 'app-icon-button player-icon-button'
        }
        onClick={disabled ? undefined : onClick}
        style={style}
        {...aria}
      >
        {children}
      </LightButtonBase>
    </Tooltip>
  );
}
