import { rescueFocusWhenShown } from '../focus';
import type { ConsentChoice } from './consent_store';

// What the network needs of the page's early form before the app's own form is in: taking it
// down when the app is not to ask, or when the app's form cannot come.

/** What the page's own script leaves when it has put the form up before the app started. */
export interface EarlyConsentForm {
  /** The form, in the page. */
  readonly root: HTMLElement;
  /** What the page made unreachable while the form is up. */
  readonly madeInert: readonly Element[];
  /** Stops answering taps itself; the choice tapped meanwhile, waiting to be applied. */
  stop(): { choice: ConsentChoice | null };
}

declare global {
  var __consentForm: EarlyConsentForm | undefined;
}

/** Whether the page has put its form up and nothing has taken it over yet. */
export function earlyConsentFormUp(): boolean {
  return globalThis.__consentForm?.root.isConnected === true;
}

/** The page's early form, taken off the page's hands; undefined when none is up. */
export function takeEarlyForm(): EarlyConsentForm | undefined {
  const early = globalThis.__consentForm;
  globalThis.__consentForm = undefined;
  return early?.root.isConnected ? early : undefined;
}

export function restoreInert(made: readonly Element[]): void {
  for (const el of made) el.removeAttribute('inert');
}

/**
 * Takes down the form the page put up early; the rest of the page is reachable again. Gives the
 * choice tapped on it, if any.
 */
export function dismissEarlyConsentForm(): ConsentChoice | null {
  const early = takeEarlyForm();
  return early ? takeDown(early) : null;
}

export function takeDown(early: EarlyConsentForm): ConsentChoice | null {
  const { choice } = early.stop();
  restoreInert(early.madeInert);
  early.root.remove();
  rescueFocusWhenShown();
  return choice;
}
