import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import type { AppTheme } from '../models/app_theme';
import { toMuiTheme } from './mui_theme';

export type Direction = 'ltr' | 'rtl';

const caches: Partial<Record<Direction, EmotionCache>> = {};

function cacheFor(direction: Direction): EmotionCache {
  caches[direction] ??=
    // No vendor prefixer: the app runs in current Chrome, which needs none, and prefixing every rule
    // weighs on the first screen. (The top-level stylis's prefixer, a newer line, would also break
    // Emotion's serializer.)
    direction === 'rtl'
      ? createCache({ key: 'mui-rtl', stylisPlugins: [rtlPlugin] })
      : createCache({ key: 'mui', stylisPlugins: [] });
  return caches[direction];
}

const DirectionContext = createContext<Direction>('ltr');

/** The page's layout direction, from the supported locale. */
export function useDirection(): Direction {
  return useContext(DirectionContext);
}

/** Sets the layout direction (and its style cache) for a subtree. */
export function DirectionScope({ direction, children }: { direction: Direction; children: ReactNode }) {
  return (
    <DirectionContext.Provider value={direction}>
      <CacheProvider value={cacheFor(direction)}>{children}</CacheProvider>
    </DirectionContext.Provider>
  );
}

/** Applies an app theme in the current direction. */
export function AppThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const direction = useDirection();
  return <ThemeProvider theme={toMuiTheme(theme, direction)}>{children}</ThemeProvider>;
}

/**
 * Keeps its content left to right inside a right-to-left layout: media controls and seek bars
 * do not mirror.
 */
export function LtrIsland({ children, className }: { children: ReactNode; className?: string }) {
  const theme = useTheme();
  if (useDirection() === 'ltr') return <div className={className}>{children}</div>;
  return (
    <div dir="ltr" className={className}>
      <DirectionScope direction="ltr">
        <ThemeProvider theme={toMuiTheme(theme.app, 'ltr')}>{children}</ThemeProvider>
      </DirectionScope>
    </div>
  );
}
