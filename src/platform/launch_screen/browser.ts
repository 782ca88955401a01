import type { LaunchScreen } from './types';

/** What the page's launch-screen script leaves for the app. */
interface ShownLaunchScreen {
  root: Element;
  stop(): { tap: Element | null; focused: Element | null; style: Element | null };
}

declare global {
  var __launchScreen: ShownLaunchScreen | undefined;
}

/** Child indices from `container` down to `node`; undefined when `node` is not inside it. */
function pathTo(container: Element, node: Element | null): number[] | undefined {
  const path: number[] = [];
  for (let at = node; at && at !== container; at = at.parentElement) {
    const parent: Element | null = at.parentElement;
    if (!parent) return undefined;
    path.unshift(Array.prototype.indexOf.call(parent.children, at));
  }
  return node ? path : undefined;
}

function elementAt(container: Element, path: readonly number[] | undefined): Element | undefined {
  if (!path) return undefined;
  let at: Element | undefined = container;
  for (const index of path) at = at?.children[index];
  return at;
}

/**
 * The launch screen of the page's own script. The app's first render puts the same markup in
 * the same places, so a held tap and the focus are passed on by position; the launch screen's
 * styles go once the app's own are in.
 */
export class BrowserLaunchScreen implements LaunchScreen {
  handOver(container: Element): () => void {
    const shown = globalThis.__launchScreen;
    globalThis.__launchScreen = undefined;
    if (!shown || shown.root !== container) return () => {};
    const { tap, focused, style } = shown.stop();
    const tapPath = pathTo(container, tap);
    const focusPath = pathTo(container, focused);
    return () => {
      style?.remove();
      const focusTarget = elementAt(container, focusPath);
      if (focusTarget instanceof HTMLElement) focusTarget.focus();
      const tapTarget = elementAt(container, tapPath);
      if (tapTarget instanceof HTMLElement) tapTarget.click();
    };
  }
}
