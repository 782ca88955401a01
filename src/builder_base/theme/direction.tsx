import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { createContext, type ReactNode, use, useContext } from 'react';
import type { AppTheme } from '../models/app_theme';
import { toMuiTheme } from './mui_theme';

export type Direction = 'ltr' | 'rtl';

const caches: Partial<Record<Direction, EmotionCache>> = {};

// The rule mirroring of right-to-left pages is its own chunk: left-to-right pages never fetch it.
let rtlPlugins: StylisPlugin[] | undefined;
let rtlLoad: Promise<void> | undefined;

/**
 * Loads what styles in `direction` need before they are first drawn; resolves at once for
 * left-to-right, never rejects (a page whose rules could not be loaded draws them unmirrored).
 */
export function loadDirectionStyles(direction: Direction): Promise<void> {
  if (direction === 'ltr' || rtlPlugins) return Promise.resolve();
  rtlLoad ??= import('stylis-plugin-rtl').then(
    (module) => {
      rtlPlugins = [module.default];
    },
    () => {
      rtlPlugins = [];
    },
  );
  return rtlLoad;
}

function cacheFor(direction: Direction): EmotionCache {
  caches[direction] ??=
    // No vendor prefixer: the app runs in current Chrome, which needs none, and prefixing every rule
    // weighs on the first screen. (The top-level stylis's prefixer, a newer line, would also break
    // Emotion's serializer.)
    direction === 'rtl'
      ? createCache({ key: 'mui-rtl', stylisPlugins: rtlPlugins ?? [] })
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
  // The app loads them before its first render; anything else waits here until they are in.
  if (direction === 'rtl' && !rtlPlugins) use(loadDirectionStyles(direction));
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
