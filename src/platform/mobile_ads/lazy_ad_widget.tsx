import { useEffect, useReducer } from 'react';
import { nextTask } from '../idle';
import type { BannerAd } from './types';

type View = typeof import('./ad_widget').AdWidget;

// The creative's view comes as the first banner is requested, not with the first screen.
let view: View | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the banner's view; call it as a banner is requested, so that it is in by its load.
 * Asked for in a task of its own: the first banner is requested as the first screen is built,
 * which a module request would cost a few milliseconds more.
 */
export function preloadAdWidget(): Promise<void> {
  loading ??= nextTask()
    .then(() => import('./ad_widget'))
    .then(
      (loaded) => {
        view = loaded.AdWidget;
      },
      () => {
        // Offline before it was saved: the next banner tries again.
        loading = undefined;
      },
    );
  return loading;
}

/** The network's view of a loaded banner, drawn once its code is in (its impression counts then). */
export function AdWidget({ ad }: { ad: BannerAd }) {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!view) void preloadAdWidget().then(arrived);
  }, []);
  const View = view;
  return View ? <View ad={ad} /> : null;
}
