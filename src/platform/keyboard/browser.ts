import type { Keyboard, KeyFocus, KeyPress } from './types';

const TEXT_INPUTS = new Set(['text', 'search', 'email', 'number', 'password', 'tel', 'url', 'date', 'time']);

/** How the element that has the focus takes keys. */
export function focusOf(element: Element | null): KeyFocus {
  if (!element || element === element.ownerDocument.body) return 'page';
  if (element.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="presentation"]')) {
    return 'dialog';
  }
  if (element.closest('[role="menu"], [role="menubar"], [role="listbox"], [role="menuitem"]')) return 'menu';
  const tag = element.tagName;
  if (
    tag === 'TEXTAREA' ||
    tag === 'SELECT' ||
    (tag === 'INPUT' && TEXT_INPUTS.has((element as HTMLInputElement).type)) ||
    element.closest(
      '[contenteditable]:not([contenteditable="false"]), [role="textbox"], [role="searchbox"], [role="combobox"], [role="spinbutton"]',
    )
  ) {
    return 'textField';
  }
  if (
    (tag === 'INPUT' && (element as HTMLInputElement).type === 'range') ||
    element.closest('[role="slider"]')
  ) {
    return 'slider';
  }
  if (
    tag === 'BUTTON' ||
    tag === 'INPUT' ||
    (tag === 'A' && element.hasAttribute('href')) ||
    element.closest('[role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"]')
  ) {
    return 'button';
  }
  return 'page';
}

export class BrowserKeyboard implements Keyboard {
  constructor(private readonly _document: Document = document) {}

  onKeyDown(listener: (press: KeyPress) => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      const target = event.target instanceof Element ? event.target : this._document.activeElement;
      listener({
        key: event.key,
        shiftKey: event.shiftKey,
        ctrlKey: event.ctrlKey,
        altKey: event.altKey,
        metaKey: event.metaKey,
        focus: focusOf(target),
        preventDefault: () => event.preventDefault(),
      });
    };
    this._document.addEventListener('keydown', onKey);
    return () => this._document.removeEventListener('keydown', onKey);
  }
}
