import type { AdViewTheme } from './types';

let viewTheme: AdViewTheme | undefined;
let version = 0;

/** The look of the network's views mounted from now on (the app that shows them hands it over). */
export function setAdViewTheme(theme: AdViewTheme): void {
  viewTheme = theme;
  version += 1;
}

/** The app's look when it gave one; `version` changes with each new look. */
export function adViewTheme(): { theme: AdViewTheme | undefined; version: number } {
  return { theme: viewTheme, version };
}

/** The test creatives' colours: the app's primary colours when it gave them. */
export function creativeLook() {
  const t = viewTheme;
  if (!t) {
    return {
      background: 'linear-gradient(160deg, #1d2b3a 0%, #2b1d3a 55%, #101418 100%)',
      ink: '#fff',
      action: '#ffd54f',
      onAction: '#1b1b1b',
      fontFamily: undefined,
    };
  }
  return {
    background: `linear-gradient(160deg, ${t.primary} 0%, ${t.primaryContainer} 100%)`,
    ink: t.onPrimary,
    action: t.onSurface,
    onAction: t.primaryContainer,
    fontFamily: t.fontFamily,
  };
}
