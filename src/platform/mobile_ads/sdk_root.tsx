import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { rescueFocus } from '../focus';
import { adViewTheme } from './ad_view_theme';

let built: { theme: Theme; version: number } | undefined;

/** The app's look when it gave one, else a plain light theme. */
function theme(): Theme {
  const { theme: t, version } = adViewTheme();
  if (built?.version === version) return built.theme;
  const theme = t
    ? createTheme({
        palette: {
          mode: 'light',
          primary: { main: t.primary, contrastText: t.onPrimary },
          background: { paper: t.surface, default: t.surface },
          text: { primary: t.onSurface, secondary: t.onSurface },
        },
        typography: { fontFamily: t.fontFamily },
        components: {
          MuiPaper: {
            styleOverrides: {
              root: { backgroundImage: t.surfaceImage ?? 'none', '--app-focus-ring': t.onSurface },
            },
          },
        },
      })
    : createTheme({ palette: { mode: 'light' } });
  built = { theme, version };
  return theme;
}

/**
 * The ad network's own views live outside the app's tree: a React root on a container of
 * their own, so they show whatever the app renders. `unmount` takes the container away again,
 * and gives the focus back to the app's page if the view took it along.
 */
export function mountSdkView(render: (unmount: () => void) => ReactNode): () => void {
  const container = document.createElement('div');
  container.dataset.sdkView = 'demo-ad-network';
  document.body.append(container);
  const root = createRoot(container);
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    // Outside the current render pass: React refuses to unmount a root while it renders.
    queueMicrotask(() => {
      root.unmount();
      container.remove();
      rescueFocus();
    });
  };
  root.render(<ThemeProvider theme={theme()}>{render(unmount)}</ThemeProvider>);
  return unmount;
}
