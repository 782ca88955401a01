import { rescueFocusWhenShown } from '../focus';
import { adViewTheme } from './ad_view_theme';
import { restoreInert, takeDown, takeEarlyForm } from './consent_early_form';
import { keepTabOnButtons } from './consent_keys';
import type { ConsentChoice } from './consent_store';

// The consent form is the first thing a new user meets, often before the app's own screen is
// up, so it is drawn with plain elements and one small style sheet: no component library to
// load, no theme to build, no web font to wait for. It looks like the app's Material dialogs: the
// same surface, type scale, buttons and elevation.

const ENTER_MS = 225;
const EXIT_MS = 195;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

const elevation = {
  2: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
  4: '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)',
  6: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14), 0 1px 18px 0 rgba(0,0,0,0.12)',
  8: '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)',
  24: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)',
};

const STYLE = `
.demo-consent { position: fixed; inset: 0; z-index: 2000; }
.demo-consent__backdrop {
  position: fixed; inset: 0; z-index: -1; background-color: rgba(0, 0, 0, 0.5);
  -webkit-tap-highlight-color: transparent;
}
.demo-consent__container {
  height: 100%; outline: 0; display: flex; justify-content: center; align-items: center;
}
/* The form itself is there at once, readable in its first frame; the dimming fades in under it. */
.demo-consent__backdrop { animation: demo-consent-in ${ENTER_MS}ms ${EASING} both; }
.demo-consent[data-closing] .demo-consent__backdrop,
.demo-consent[data-closing] .demo-consent__container { animation: demo-consent-out ${EXIT_MS}ms ${EASING} both; }
@keyframes demo-consent-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes demo-consent-out { from { opacity: 1; } to { opacity: 0; } }
@media (prefers-reduced-motion: reduce) {
  .demo-consent__backdrop,
  .demo-consent[data-closing] .demo-consent__backdrop,
  .demo-consent[data-closing] .demo-consent__container { animation: none; }
}
.demo-consent__paper {
  position: relative; box-sizing: border-box; display: flex; flex-direction: column;
  margin: 16px; max-width: 400px; max-height: calc(100% - 64px); overflow-y: auto;
  border-radius: 12px; box-shadow: ${elevation[24]};
  background-color: var(--demo-consent-surface); background-image: var(--demo-consent-surface-image);
  color: var(--demo-consent-ink); font-family: var(--demo-consent-font);
  --app-focus-ring: var(--demo-consent-ink);
}
.demo-consent :focus-visible { outline: 2px solid var(--demo-consent-ink); outline-offset: 2px; }
.demo-consent__overline {
  display: block; padding: 16px 24px 0; color: var(--demo-consent-ink-secondary);
  font-size: 12px; font-weight: 400; line-height: 1.5; text-transform: uppercase;
}
.demo-consent__title { margin: 0; padding: 4px 24px 16px; flex: 0 0 auto; font-size: 20px; font-weight: 500; line-height: 1.6; }
.demo-consent__content { flex: 1 1 auto; overflow-y: auto; padding: 0 24px 20px; }
.demo-consent__text {
  margin: 0; color: var(--demo-consent-ink-secondary); font-size: 16px; font-weight: 400; line-height: 1.5;
}
.demo-consent__actions {
  display: flex; flex: 0 0 auto; flex-wrap: wrap; align-items: center; justify-content: flex-end;
  gap: 8px; padding: 8px 24px 16px;
}
.demo-consent__button {
  display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box;
  flex: 1; min-width: 64px; min-height: 48px; margin: 0; border-radius: 4px; outline: 0;
  cursor: pointer; user-select: none; vertical-align: middle; appearance: none; -webkit-tap-highlight-color: transparent;
  font-family: inherit; font-size: 14px; font-weight: 500; line-height: 1.75; text-transform: uppercase;
  transition: background-color 250ms ${EASING}, box-shadow 250ms ${EASING}, border-color 250ms ${EASING};
}
.demo-consent__button + .demo-consent__button { margin-left: 8px; }
.demo-consent__button--outlined {
  padding: 5px 15px; border: 1px solid currentColor; background-color: transparent; color: inherit;
}
.demo-consent__button--contained {
  padding: 6px 16px; border: 0; box-shadow: ${elevation[2]};
  background-color: var(--demo-consent-primary); color: var(--demo-consent-on-primary);
}
@media (hover: hover) {
  .demo-consent__button--outlined:hover { background-color: color-mix(in srgb, currentColor 4%, transparent); }
  .demo-consent__button--contained:hover {
    background-color: color-mix(in srgb, var(--demo-consent-primary) 70%, black); box-shadow: ${elevation[4]};
  }
}
.demo-consent__button--outlined:active { background-color: color-mix(in srgb, currentColor 12%, transparent); }
.demo-consent__button--contained:focus-visible { box-shadow: ${elevation[6]}; }
.demo-consent__button--contained:active { box-shadow: ${elevation[8]}; }
`;

/** The device's own interface font: there from the first frame, nothing to download. */
const DEVICE_FONT = 'system-ui, sans-serif';

/**
 * `family` when its faces for the form's weights are loaded already, else the device's font.
 * The choice is made once, when the form goes up: its text never reflows under the user when a
 * web font arrives later (on a first visit the app's fonts are usually still on their way).
 */
function readyFont(family: string): string {
  const fonts = typeof document.fonts?.check === 'function' ? document.fonts : undefined;
  if (!fonts) return family;
  const sample = 'This app asks for your consent';
  const ready = ['400 16px', '500 20px'].every((face) => fonts.check(`${face} ${family}`, sample));
  return ready ? family : DEVICE_FONT;
}

/** The form's colours and font: the app's look when it gave one, else a plain light dialog. */
function lookVariables(): Record<string, string> {
  const { theme } = adViewTheme();
  if (!theme) {
    return {
      '--demo-consent-surface': '#fff',
      '--demo-consent-surface-image': 'none',
      '--demo-consent-ink': 'rgba(0, 0, 0, 0.87)',
      '--demo-consent-ink-secondary': 'rgba(0, 0, 0, 0.6)',
      '--demo-consent-primary': '#1976d2',
      '--demo-consent-on-primary': '#fff',
      '--demo-consent-font': readyFont('"Roboto", "Helvetica", "Arial", sans-serif'),
    };
  }
  return {
    '--demo-consent-surface': theme.surface,
    '--demo-consent-surface-image': theme.surfaceImage ?? 'none',
    '--demo-consent-ink': theme.onSurface,
    '--demo-consent-ink-secondary': theme.onSurface,
    '--demo-consent-primary': theme.primary,
    '--demo-consent-on-primary': theme.onPrimary,
    '--demo-consent-font': readyFont(theme.fontFamily),
  };
}

function installStyle(): void {
  if (document.querySelector('style[data-sdk-style="demo-consent"]')) return;
  const style = document.createElement('style');
  style.dataset.sdkStyle = 'demo-consent';
  style.textContent = STYLE;
  document.head.append(style);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Makes everything else on the page unreachable while the form is up; returns the undo. */
function makeRestInert(keep: Element): () => void {
  const made: Element[] = [];
  for (const child of document.body.children) {
    if (child === keep || child.hasAttribute('inert') || child.localName === 'script') continue;
    if (child.localName === 'template' || child.localName === 'style') continue;
    child.setAttribute('inert', '');
    made.push(child);
  }
  return () => {
    for (const el of made) el.removeAttribute('inert');
  };
}

let nextId = 1;

/** The form's elements, built afresh or taken over from the page. */
interface FormParts {
  root: HTMLElement;
  paper: HTMLElement;
  decline: HTMLButtonElement;
  consent: HTMLButtonElement;
}

function buildForm(): FormParts {
  const id = nextId++;
  const root = element('div', 'demo-consent');
  root.dataset.sdkView = 'demo-ad-network';
  root.dir = 'ltr';
  for (const [name, value] of Object.entries(lookVariables())) root.style.setProperty(name, value);

  const paper = element('div', 'demo-consent__paper');
  paper.setAttribute('role', 'dialog');
  paper.setAttribute('aria-modal', 'true');
  paper.setAttribute('aria-labelledby', `demo-consent-title-${id}`);
  paper.setAttribute('aria-describedby', `demo-consent-text-${id}`);
  paper.tabIndex = -1;

  const title = element('h2', 'demo-consent__title', 'This app asks for your consent');
  title.id = `demo-consent-title-${id}`;
  const content = element('div', 'demo-consent__content');
  const text = element(
    'p',
    'demo-consent__text',
    'This app shows test ads. With your consent, the ad network may use data stored on this device to ' +
      'choose which test ads you see. If you decline you still see test ads, just not chosen for you. ' +
      'Nothing leaves this device either way.',
  );
  text.id = `demo-consent-text-${id}`;
  content.append(text);

  const decline = element('button', 'demo-consent__button demo-consent__button--outlined', 'Do not consent');
  const consent = element('button', 'demo-consent__button demo-consent__button--contained', 'Consent');
  decline.type = 'button';
  consent.type = 'button';
  decline.dataset.choice = 'decline';
  consent.dataset.choice = 'consent';
  const actions = element('div', 'demo-consent__actions');
  actions.append(decline, consent);

  paper.append(element('span', 'demo-consent__overline', 'Demo ad network'), title, content, actions);
  const container = element('div', 'demo-consent__container');
  container.append(paper);
  const backdrop = element('div', 'demo-consent__backdrop');
  backdrop.setAttribute('aria-hidden', 'true');
  root.append(backdrop, container);
  return { root, paper, decline, consent };
}

function partsOf(root: HTMLElement): FormParts | undefined {
  const paper = root.querySelector<HTMLElement>('[role="dialog"]');
  const decline = root.querySelector<HTMLButtonElement>('button[data-choice="decline"]');
  const consent = root.querySelector<HTMLButtonElement>('button[data-choice="consent"]');
  return paper && decline && consent ? { root, paper, decline, consent } : undefined;
}

/**
 * Shows the consent form over whatever the page shows, or takes over the one the page put up
 * itself before the app had started (a choice tapped on it meanwhile is applied now). A choice
 * is needed: neither Escape nor a tap outside dismisses it, and the keyboard focus stays
 * inside. Resolves with the user's answer once the form has gone.
 */
export function showConsentDialog(): Promise<ConsentChoice> {
  installStyle();
  const early = takeEarlyForm();
  const adopted = early && partsOf(early.root);
  let parts: FormParts;
  let restoreRest: () => void;
  let queued: ConsentChoice | null = null;
  if (early && adopted) {
    parts = adopted;
    queued = early.stop().choice;
    // Also what came into the page since the form went up.
    const restoreLater = makeRestInert(parts.root);
    restoreRest = () => {
      restoreInert(early.madeInert);
      restoreLater();
    };
    if (!parts.root.contains(document.activeElement)) parts.paper.focus({ preventScroll: true });
  } else {
    if (early) takeDown(early);
    parts = buildForm();
    document.body.append(parts.root);
    restoreRest = makeRestInert(parts.root);
    parts.paper.focus({ preventScroll: true });
  }
  const { root, paper, decline, consent } = parts;

  root.addEventListener('keydown', keepTabOnButtons(paper, decline, consent));

  return new Promise((resolve) => {
    let answered = false;
    const answer = (choice: ConsentChoice) => {
      if (answered) return;
      answered = true;
      root.dataset.closing = '';
      setTimeout(
        () => {
          restoreRest();
          root.remove();
          rescueFocusWhenShown();
          resolve(choice);
        },
        reducedMotion() ? 0 : EXIT_MS,
      );
    };
    decline.addEventListener('click', () => answer('decline'));
    consent.addEventListener('click', () => answer('consent'));
    if (queued) answer(queued);
  });
}
