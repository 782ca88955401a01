import type { Share, ShareOutcome, ShareRequest } from './types';

/**
 * The Web Share API where the browser has one; elsewhere (most desktop browsers) the text is
 * copied to the clipboard. The outcome says which, for the app to tell the user.
 */
export class BrowserShare implements Share {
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
}
