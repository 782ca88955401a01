/**
 * The consent form's keys: Tab and Shift+Tab go round the two buttons, Escape does nothing.
 * Self-contained on purpose: the page's own early form runs this very function from its inline
 * script, before any of the app's code is in.
 */
export function keepTabOnButtons(paper: Element, decline: HTMLElement, consent: HTMLElement) {
  return (event: KeyboardEvent): void => {
    if (event.key !== 'Tab') return;
    const active = document.activeElement;
    if (event.shiftKey && (active === decline || active === paper)) {
      event.preventDefault();
      consent.focus();
    } else if (!event.shiftKey && active === consent) {
      event.preventDefault();
      decline.focus();
    }
  };
}
