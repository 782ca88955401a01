import type { Keyboard, KeyFocus, KeyPress } from './types';

/** Key presses a test makes; `press` answers whether a listener kept the default. */
export class FakeKeyboard implements Keyboard {
  private readonly _listeners = new Set<(press: KeyPress) => void>();

  onKeyDown(listener: (press: KeyPress) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  press(
    key: string,
    {
      shift = false,
      ctrl = false,
      focus = 'page',
    }: { shift?: boolean; ctrl?: boolean; focus?: KeyFocus } = {},
  ): { prevented: boolean } {
    let prevented = false;
    const press: KeyPress = {
      key,
      shiftKey: shift,
      ctrlKey: ctrl,
      altKey: false,
      metaKey: false,
      focus,
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of [...this._listeners]) listener(press);
    return { prevented };
  }
}
