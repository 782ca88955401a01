import type { SystemUi } from './types';

/**
 * The Fullscreen API and `<meta name="theme-color">`. Full screen needs a recent user gesture;
 * without one the browser refuses and the bars simply stay.
 */
export class BrowserSystemUi implements SystemUi {
  private _enteredFullscreen = false;
  /** The app's own theme colours (one per media query), as found before the first change. */
  private _original: Array<{ meta: HTMLMetaElement; content: string }> | undefined;
  private _added: HTMLMetaElement | undefined;

  constructor(private readonly _document: Document = document) {}

  async hideSystemBars(): Promise<void> {
    const root = this._document.documentElement;
    if (this._document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      this._enteredFullscreen = true;
    } catch {
      // No user gesture, or not allowed here: the bars stay.
    }
  }

  async restoreSystemBars(): Promise<void> {
    if (!this._enteredFullscreen) return;
    this._enteredFullscreen = false;
    if (!this._document.fullscreenElement) return;
    try {
      await this._document.exitFullscreen();
    } catch {
      // Already left (the user's back gesture leaves full screen first).
    }
  }

  setThemeColor(color: string | null): void {
    const metas = [...this._document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].filter(
      (m) => m !== this._added,
    );
    this._original ??= metas.map((meta) => ({ meta, content: meta.content }));
    if (color === null) {
      for (const { meta, content } of this._original) meta.content = content;
      this._added?.remove();
      this._added = undefined;
      return;
    }
    if (metas.length === 0) {
      if (!this._added) {
        this._added = this._document.createElement('meta');
        this._added.name = 'theme-color';
        this._document.head.append(this._added);
      }
      this._added.content = color;
      return;
    }
    for (const meta of metas) meta.content = color;
  }

  closeApplication(): void {
    window.close();
  }
}
