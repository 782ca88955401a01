import type { ComponentProps } from 'react';
import { LightButtonBase } from '../light_button_base';

/** An icon-only app-bar button: Material's icon button (centred ripple, keyboard pulse) in plain CSS. */
export function AppBarIconButton({ className, ...props }: ComponentProps<typeof LightButtonBase>) {
  return (
    <LightButtonBase
      centerRipple
      focusRipple
      className={className ? `app-icon-button ${className}` : 'app-icon-button'}
      {...props}
    />
  );
}
