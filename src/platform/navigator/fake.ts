import type { HistoryPort } from './types';

interface Item {
  index: number;
  name: string | undefined;
  path: string;
}

/** In-memory history; `userBack()` plays the system back button. */
export class FakeHistory implements HistoryPort {
  readonly items: Item[];
  position = 0;
  private _listeners: Array<(index: number | undefined, name: string | undefined) => void> = [];

  constructor(startPath = '/') {
    this.items = [{ index: 0, name: undefined, path: startPath }];
  }

  currentPath(): string {
    return this.items[this.position]!.path;
  }

  currentIndex(): number | undefined {
    return this.items[this.position]?.index;
  }

  replace(index: number, name: string | undefined, path: string): void {
    this.items[this.position] = { index, name, path };
  }

  push(index: number, name: string | undefined, path: string): void {
    this.items.splice(this.position + 1);
    this.items.push({ index, name, path });
    this.position = this.items.length - 1;
  }

  back(): void {
    if (this.position === 0) return;
    this.position--;
    const item = this.items[this.position]!;
    for (const l of [...this._listeners]) l(item.index, item.name);
  }

  /** The system back button: the same as the app going back. */
  userBack(): void {
    this.back();
  }

  onPop(listener: (index: number | undefined, name: string | undefined) => void): () => void {
    this._listeners.push(listener);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }
}
