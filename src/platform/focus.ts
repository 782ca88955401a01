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

// The focus the app moves itself (a page that opens, an overlay that went away) shows its ring
// as the browser's own moves do: after a key, and not after a tap. The browser cannot tell at
// start-up, nor once the element it last focused has gone (a form answered by a tap), and then
// shows it; so unless the last input was a key, the focus is placed without its ring, which a key
// pressed later shows (as the browser does after a tap).
let lastInput: 'key' | 'pointer' | undefined;
let quietFocus: HTMLElement | undefined;
let disarmQuietFocus: (() => void) | undefined;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      if (!isModifierKey(event.key)) lastInput = 'key';
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      lastInput = 'pointer';
    },
    true,
  );
}

/** Whether the focus is a ring-less one the app placed: a move of it by the app stays ring-less. */
function focusIsQuiet(): boolean {
  const active = document.activeElement;
  return quietFocus !== undefined && active === quietFocus && !matchesFocusVisible(active);
}

function matchesFocusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

function isModifierKey(key: string): boolean {
  return key === 'Shift' || key === 'Control' || key === 'Alt' || key === 'Meta' || key === 'AltGraph';
}

/** Focuses `el` without its ring, until a key is pressed or the listener points somewhere. */
function focusQuietly(el: HTMLElement): void {
  el.focus({ focusVisible: false });
  quietFocus = el;
  if (disarmQuietFocus) return;
  const onKey = (event: KeyboardEvent) => {
    if (isModifierKey(event.key)) return;
    const el = quietFocus;
    disarm();
    // Focused again after a key, the browser shows the ring (a focus() of the focused element
    // would change nothing); Tab moves it on with its ring anyway.
    if (event.key !== 'Tab' && el && document.activeElement === el && !matchesFocusVisible(el)) {
      el.blur();
      el.focus({ preventScroll: true });
    }
  };
  const disarm = () => {
    quietFocus = undefined;
    disarmQuietFocus = undefined;
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', disarm, true);
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', disarm, true);
  disarmQuietFocus = disarm;
}

/** Focuses `el`, with its ring only after a key (see `lastInput`) and never for a quiet focus. */
function moveFocusTo(el: HTMLElement, quiet: boolean): void {
  if (quiet || lastInput !== 'key') focusQuietly(el);
  else el.focus();
}

/**
 * Focuses the main control of `page`, else its heading; false when it has neither yet. `quiet`
 * places it without its ring whatever the last input (start-up), as does a move of a quiet focus.
 */
export function focusPageStart(page: ParentNode, { quiet = false } = {}): boolean {
  const ringless = quiet || focusIsQuiet();
  for (const selector of [MAIN_CONTROL, HEADING]) {
    for (const el of page.querySelectorAll<HTMLElement>(selector)) {
      if (!shown(el)) continue;
      moveFocusTo(el, ringless);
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
    focusPageStartWhenReady(shown, { timeoutMs });
    return;
  }
  const observer = new MutationObserver(() => {
    if (!focusIsLost()) return stop();
    const page = topPage();
    if (!page) return;
    stop();
    focusPageStartWhenReady(page, { timeoutMs });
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
export function focusPageStartWhenReady(
  page: HTMLElement,
  { timeoutMs = 10_000, quiet = false } = {},
): () => void {
  if (focusPageStart(page, { quiet })) return () => {};
  const startedOn = document.activeElement;
  const observer = new MutationObserver(() => {
    const moved = document.activeElement !== startedOn && !focusIsLost();
    if (moved || focusPageStart(page, { quiet })) stop();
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
    if (control) moveFocusTo(control, focusIsQuiet());
  }
}
