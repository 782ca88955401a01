/** The system bars and window of the app, as far as a browser lets a page reach them. */
export interface SystemUi {
  /** Hides the status and navigation bars: full screen where the browser allows it. Never rejects. */
  hideSystemBars(): Promise<void>;
  /** Shows the bars again (leaves a full screen this service entered). Never rejects. */
  restoreSystemBars(): Promise<void>;
  /** Colours the bars (the page's theme colour); `null` brings back the app's own colour. */
  setThemeColor(color: string | null): void;
  /** Closes the app, best effort: a page the browser did not open by script may stay. */
  closeApplication(): void;
}
