import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { mode: 'light' } });

/**
 * The ad network's own views live outside the app's tree: a React root on a container of
 * their own, so they show whatever the app renders. `unmount` takes the container away again.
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
    });
  };
  root.render(<ThemeProvider theme={theme}>{render(unmount)}</ThemeProvider>);
  return unmount;
}
