import type { LaunchDirection, LaunchHandOver, LaunchScreen } from './types';

/** What the page's launch-screen script leaves for the app. */
interface ShownLaunchScreen {
  root: Element;
  direction: LaunchDirection;
  stop(): { tap: Element | null; focused: Element | null };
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
 * The launch screen's sheets that the style engine has not taken over: those without an owner
 * and global ones drawn for a component that did not ask for them (still named in their
 * `data-emotion`). Class sheets stay: the engine counts their rules as inserted.
 */
const LEFT_OVER_STYLES =
  'style[data-launch-screen]:not([data-emotion]), style[data-launch-screen][data-emotion*="-global "]';

const NOTHING_SHOWN: LaunchHandOver = { hydrate: false, passOn() {}, done() {} };

/**
 * The launch screen of the page's own script. Drawn in the app's direction, it is the app's
 * first render already, which takes it over in place. Drawn in the other one, it makes way
 * for the app's render: the same markup in the same places, so a held tap and the focus are
 * passed on by position.
 */
export class BrowserLaunchScreen implements LaunchScreen {
  handOver(container: Element, direction: LaunchDirection): LaunchHandOver {
    const shown = globalThis.__launchScreen;
    globalThis.__launchScreen = undefined;
    if (!shown || shown.root !== container) return NOTHING_SHOWN;
    const { tap, focused } = shown.stop();
    if (shown.direction === direction) {
      return {
        hydrate: true,
        passOn() {
          if (tap instanceof HTMLElement && tap.isConnected) tap.click();
        },
        done() {
          for (const style of document.querySelectorAll(LEFT_OVER_STYLES)) style.remove();
        },
      };
    }
    const tapPath = pathTo(container, tap);
    const focusPath = pathTo(container, focused);
    container.replaceChildren();
    for (const style of document.querySelectorAll('style[data-launch-screen]')) style.remove();
    return {
      hydrate: false,
      passOn() {
        const focusTarget = elementAt(container, focusPath);
        if (focusTarget instanceof HTMLElement) focusTarget.focus();
        const tapTarget = elementAt(container, tapPath);
        if (tapTarget instanceof HTMLElement) tapTarget.click();
      },
      done() {},
    };
  }
}
