import { useSyncExternalStore } from 'react';
import { nextTask } from '../idle';
import { loadOnce } from '../load_once';
import type { BannerAd } from './types';

type View = typeof import('./ad_widget').AdWidget;

// The creative's view comes as the first banner is requested, not with the first screen.
let view: View | undefined;
const waiting = new Set<() => void>();
// Asked for in a task of its own: the first banner is requested as the first screen is built,
// which a module request would cost a few milliseconds more.
const loadView = loadOnce(() => nextTask().then(() => import('./ad_widget')));

/** Fetches the banner's view; call it as a banner is requested, so that it is in by its load. */
export function preloadAdWidget(): Promise<void> {
  return loadView().then(
    (loaded) => {
      if (view) return;
      view = loaded.AdWidget;
      for (const redraw of waiting) redraw();
    },
    () => {
      // Offline before it was saved: the next banner tries again.
    },
  );
}

function subscribe(redraw: () => void): () => void {
  waiting.add(redraw);
  if (!view) void preloadAdWidget();
  return () => waiting.delete(redraw);
}

const currentView = () => view;

/**
 * The network's view of a loaded banner, drawn once its code is in (its impression counts then),
 * also when that code came between this view's render and its subscription.
 */
export function AdWidget({ ad }: { ad: BannerAd }) {
  const View = useSyncExternalStore(subscribe, currentView, currentView);
  return View ? <View ad={ad} /> : null;
}
