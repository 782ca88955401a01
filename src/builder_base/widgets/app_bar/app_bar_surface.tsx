import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../theme/colors';
import { useAppTheme } from '../../theme/direction';
import { overlayAlpha, SHADOWS } from '../../theme/elevation';
import { appBarBackground } from '../../theme/theme_derivation';

/** The top safe-area inset (the status bar over an installed app), 0 in a browser tab. */
export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

const SURFACE_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  flexShrink: 0,
  position: 'static',
  // Under a status bar drawn over the page (an installed app), the bar's colour runs beneath it
  // and its content starts below it.
  paddingTop: SAFE_TOP,
  transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1)',
};

/**
 * The app bar's surface: a static Material app bar (the theme's app-bar colour, on-primary ink,
 * the elevation's shadow, the dark theme's elevation overlay) drawn with plain styles.
 */
export function AppBarSurface({ elevation, children }: { elevation: number; children: ReactNode }) {
  const app = useAppTheme();
  const overlay =
    app.brightness === 'dark' && elevation > 0
      ? `rgba(255, 255, 255, ${overlayAlpha(elevation)})`
      : undefined;
  return (
    <header
      style={{
        ...SURFACE_STYLE,
        backgroundColor: cssColor(appBarBackground(app)),
        color: cssColor(app.colorScheme.onPrimary),
        boxShadow: SHADOWS[elevation],
        backgroundImage: overlay && `linear-gradient(${overlay}, ${overlay})`,
      }}
    >
      {children}
    </header>
  );
}
