/**
 * Where the keyboard focus is, as far as a page-wide shortcut cares: on the page itself (or
 * something that takes no keys), in a text field, a menu or a dialog (including sheets and
 * drawers), on a button (which answers Space and Enter itself) or on a slider (which answers
 * the arrow keys itself).
 */
export type KeyFocus = 'page' | 'textField' | 'menu' | 'dialog' | 'button' | 'slider';

export interface KeyPress {
  /** The key's value, as `KeyboardEvent.key` ("k", "K", " ", "ArrowLeft", "?"). */
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly focus: KeyFocus;
  /** Keeps the browser from doing what the key does by default (scrolling, clicking). */
  preventDefault(): void;
}

/** Key presses anywhere on the page. */
export interface Keyboard {
  /** Calls `listener` for every key pressed; answers the function that stops it. */
  onKeyDown(listener: (press: KeyPress) => void): () => void;
}
