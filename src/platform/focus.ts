import { clockService } from './clock';
import { service } from './registry';

// Where the keyboard focus goes when the screen changes under it: the page's main control (the
// element marked `data-page-focus`, the play button of the player) or else its heading (marked
// `data-page-heading`, focusable by script only).

const MAIN_CONTROL = '[data-page-focus]';
const HEADING = '[data-page-heading]';

/** True when no element has the focus: it is on the page body. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}

function shown(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null;
}

/** Focuses the main control of `page`, else its heading; false when it has neither yet. */
export function focusPageStart(page: ParentNode): boolean {
  for (const selector of [MAIN_CONTROL, HEADING]) {
    for (const el of page.querySelectorAll<HTMLElement>(selector)) {
      if (!shown(el)) continue;
      el.focus();
      if (document.activeElement === el) return true;
    }
  }
  return false;
}

/** The page the listener sees: the top page of the navigator. */
export function topPage(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.app-page:not([inert])');
}

/** Gives the focus back to the top page when it was dropped (a popup or overlay went away). */
export function rescueFocus(): void {
  if (!focusIsLost()) return;
  const page = topPage();
  if (page) focusPageStart(page);
}

/**
 * As `rescueFocus`, also when the page is still to come (an overlay closed before the app's
 * first screen was up): its start gets the focus once it is there, unless the listener has
 * put the focus somewhere first.
 */
export function rescueFocusWhenShown(timeoutMs = 10_000): void {
  if (!focusIsLost()) return;
  const shown = topPage();
  if (shown) {
    focusPageStartWhenReady(shown, timeoutMs);
    return;
  }
  const observer = new MutationObserver(() => {
    if (!focusIsLost()) return stop();
    const page = topPage();
    if (!page) return;
    stop();
    focusPageStartWhenReady(page, timeoutMs);
  });
  const clock = service(clockService);
  const timer = clock.setTimeout(() => stop(), timeoutMs);
  const stop = () => {
    observer.disconnect();
    clock.clearTimeout(timer);
  };
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
}

/**
 * Focuses the start of `page` as soon as it has one (its content may still be loading), unless
 * the listener moves the focus elsewhere first. Returns a function that stops waiting.
 */
export function focusPageStartWhenReady(page: HTMLElement, timeoutMs = 10_000): () => void {
  if (focusPageStart(page)) return () => {};
  const startedOn = document.activeElement;
  const observer = new MutationObserver(() => {
    const moved = document.activeElement !== startedOn && !focusIsLost();
    if (moved || focusPageStart(page)) stop();
  });
  const clock = service(clockService);
  const timer = clock.setTimeout(() => stop(), timeoutMs);
  const stop = () => {
    observer.disconnect();
    clock.clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  return stop;
}

/**
 * Hands the focus to the main control inside `container` (a view that just replaced another)
 * when nothing holds it, or only a page heading does.
 */
export function claimIdleFocus(container: HTMLElement): void {
  const active = document.activeElement;
  if (focusIsLost() || (active instanceof HTMLElement && active.matches(HEADING))) {
    const control = container.querySelector<HTMLElement>(MAIN_CONTROL);
    control?.focus();
  }
}
