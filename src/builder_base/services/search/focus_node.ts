import { clockService } from '../../../platform/clock';
import { service } from '../../../platform/registry';

/** Keyboard focus of one text field, held by a state holder that outlives the field's element. */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _wantsFocus = false;
  private _disposed = false;

  /** Ref callback for the field's element. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
    if (element && this._wantsFocus) this._focusSoon();
  };

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Focuses the field once it can take focus (it may still be hidden on this frame). */
  requestFocus(): void {
    if (this._disposed) return;
    this._wantsFocus = true;
    this._focusSoon();
  }

  unfocus(): void {
    this._wantsFocus = false;
    this._element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this._element = null;
    this._disposed = true;
  }

  private _focusSoon(): void {
    service(clockService).setTimeout(() => {
      if (!this._wantsFocus || this._disposed) return;
      this._element?.focus();
    }, 0);
  }
}
