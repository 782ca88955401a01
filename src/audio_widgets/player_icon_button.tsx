import { IconButton, type IconButtonProps, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';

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
  sx?: IconButtonProps['sx'];
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  'data-page-focus'?: boolean;
  'data-playlist-button'?: boolean;
}

/**
 * An icon button of the player: a 48 by 48 target around an icon of the given size, with a
 * tooltip. Disabled it stays focusable (marked `aria-disabled`, presses ignored), so a button
 * that turns off under the listener's focus, at a track change or the end of the list, keeps
 * the focus instead of dropping it to the page.
 */
export function PlayerIconButton({
  label,
  iconSize,
  disabled = false,
  onClick,
  children,
  sx,
  ...aria
}: PlayerIconButtonProps) {
  const padding = Math.max(0, (TOUCH_TARGET - iconSize) / 2);
  return (
    // Above the button and never in the way of a tap: the row below stays reachable.
    <Tooltip title={label} placement="top" disableInteractive>
      <IconButton
        aria-label={label}
        aria-disabled={disabled || undefined}
        className={disabled ? 'Mui-disabled' : undefined}
        disableRipple={disabled}
        onClick={disabled ? undefined : onClick}
        {...aria}
        sx={[{ color: 'text.primary', p: `${padding}px` }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
