import type { Share, ShareOutcome, ShareRequest } from './types';

const TOAST_MS = 4000;

/**
 * The Web Share API where the browser has one; elsewhere (most desktop browsers) the text is
 * copied to the clipboard and a snack bar says so.
 */
export class BrowserShare implements Share {
  private _toast: HTMLElement | undefined;
  private _toastTimer: ReturnType<typeof setTimeout> | undefined;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = { text: request.text, title: request.subject };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // NotAllowedError and friends: fall back to the clipboard.
      }
    }
    const copied = (await this._writeClipboard(request.text)) || this._copyWithSelection(request.text);
    this._showToast(copied ? 'Link copied to clipboard' : 'Could not share the link');
    return copied ? 'copied' : 'failed';
  }

  private async _writeClipboard(text: string): Promise<boolean> {
    try {
      if (!navigator.clipboard?.writeText) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  /** For contexts without the async clipboard (plain http). */
  private _copyWithSelection(text: string): boolean {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
    document.body.appendChild(area);
    try {
      area.select();
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }

  /** A Material snack bar, drawn here because the share sheet it stands in for is not a view either. */
  private _showToast(message: string): void {
    clearTimeout(this._toastTimer);
    this._toast?.remove();
    const toast = document.createElement('div');
    toast.setAttribute('role', 'status');
    toast.setAttribute('aria-live', 'polite');
    toast.textContent = message;
    toast.style.cssText = [
      'position:fixed',
      'left:8px',
      'right:8px',
      'bottom:max(8px, env(safe-area-inset-bottom))',
      'z-index:1400',
      'margin:0 auto',
      'max-width:560px',
      'box-sizing:border-box',
      'padding:14px 16px',
      'border-radius:4px',
      'background:#323232',
      'color:#fff',
      'font:400 14px/20px Roboto, "Noto Sans Arabic", system-ui, sans-serif',
      'letter-spacing:0.25px',
      'box-shadow:0 3px 5px -1px rgba(0,0,0,.2),0 6px 10px 0 rgba(0,0,0,.14),0 1px 18px 0 rgba(0,0,0,.12)',
      'opacity:0',
      'transform:translateY(8px)',
      'transition:opacity 150ms ease-out, transform 150ms ease-out',
    ].join(';');
    document.body.appendChild(toast);
    this._toast = toast;
    requestAnimationFrame(() => {
      toast.style.opacity = '1';
      toast.style.transform = 'none';
    });
    this._toastTimer = setTimeout(() => {
      toast.style.opacity = '0';
      setTimeout(() => toast.remove(), 200);
      if (this._toast === toast) this._toast = undefined;
    }, TOAST_MS);
  }
}
