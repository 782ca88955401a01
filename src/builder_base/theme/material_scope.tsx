import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, use } from 'react';
import { type Direction, MaterialScopeContext, useAppTheme, useDirection } from './direction';
import { toMuiTheme } from './mui_theme';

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

/**
 * The UI kit's theme and style cache for the app theme and direction in force. The views that
 * use the kit (player, about, drawer, menus, dialogs) arrive with it, each inside one; the
 * first screen is drawn without it. A right-to-left view waits here until its rule mirroring
 * is in.
 */
export function MaterialScope({ children }: { children: ReactNode }) {
  const direction = useDirection();
  const app = useAppTheme();
  if (direction === 'rtl' && !rtlPlugins) use(loadDirectionStyles(direction));
  return (
    <MaterialScopeContext.Provider value={MaterialScope}>
      <CacheProvider value={cacheFor(direction)}>
        <ThemeProvider theme={toMuiTheme(app, direction)}>{children}</ThemeProvider>
      </CacheProvider>
    </MaterialScopeContext.Provider>
  );
}
