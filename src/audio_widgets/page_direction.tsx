import { ThemeProvider, useTheme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import { type Direction, DirectionScope, useDirection } from '../builder_base/theme/direction';
import { toMuiTheme } from '../builder_base/theme/mui_theme';

const PageDirectionContext = createContext<Direction | undefined>(undefined);

/** Remembers the page's direction for popups opened from inside a left-to-right island. */
export function PageDirectionMarker({ children }: { children: ReactNode }) {
  const direction = useDirection();
  return <PageDirectionContext.Provider value={direction}>{children}</PageDirectionContext.Provider>;
}

/**
 * Gives a menu or sheet the page's direction again: it opens over the whole page, so it
 * mirrors with the page even when its button sits among the left-to-right media controls.
 */
export function PageDirectionScope({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const current = useDirection();
  const page = useContext(PageDirectionContext) ?? current;
  if (page === current) return children;
  return (
    <DirectionScope direction={page}>
      <ThemeProvider theme={toMuiTheme(theme.app, page)}>{children}</ThemeProvider>
    </DirectionScope>
  );
}
