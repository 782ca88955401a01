import type { SystemUi } from './types';

export class FakeSystemUi implements SystemUi {
  barsHidden = false;
  themeColor: string | null = null;
  closed = false;
  readonly calls: string[] = [];

  hideSystemBars(): Promise<void> {
    this.barsHidden = true;
    this.calls.push('hideSystemBars');
    return Promise.resolve();
  }

  restoreSystemBars(): Promise<void> {
    this.barsHidden = false;
    this.calls.push('restoreSystemBars');
    return Promise.resolve();
  }

  setThemeColor(color: string | null): void {
    this.themeColor = color;
    this.calls.push(`setThemeColor ${color}`);
  }

  closeApplication(): void {
    this.closed = true;
    this.calls.push('closeApplication');
  }
}
