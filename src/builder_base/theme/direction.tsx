import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { AppTheme } from '../models/app_theme';

export type Direction = 'ltr' | 'rtl';

const DirectionContext = createContext<Direction>('ltr');
const AppThemeContext = createContext<AppTheme | null>(null);

/**
 * Inside the UI kit's views: the scope that gives them the kit's theme and style cache of the
 * current app theme and direction. Set by that scope itself, so that the plain scopes below
 * renew it where they change either, without this module loading the kit.
 */
export const MaterialScopeContext = createContext<ComponentType<{ children: ReactNode }> | null>(null);

/** The page's layout direction, from the supported locale. */
export function useDirection(): Direction {
  return useContext(DirectionContext);
}

/** The app theme in force: the screen's, else the app's. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme: no AppThemeScope above');
  return theme;
}

function Renewed({ children }: { children: ReactNode }) {
  const Material = useContext(MaterialScopeContext);
  return Material ? <Material>{children}</Material> : children;
}

/** Sets the layout direction for a subtree. */
export function DirectionScope({ direction, children }: { direction: Direction; children: ReactNode }) {
  return (
    <DirectionContext.Provider value={direction}>
      <Renewed>{children}</Renewed>
    </DirectionContext.Provider>
  );
}

/** Applies an app theme to a subtree. */
export function AppThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <Renewed>{children}</Renewed>
    </AppThemeContext.Provider>
  );
}

/**
 * Keeps its content left to right inside a right-to-left layout: media controls and seek bars
 * do not mirror.
 */
export function LtrIsland({ children, className }: { children: ReactNode; className?: string }) {
  if (useDirection() === 'ltr') return <div className={className}>{children}</div>;
  return (
    <div dir="ltr" className={className}>
      <DirectionScope direction="ltr">{children}</DirectionScope>
    </div>
  );
}
