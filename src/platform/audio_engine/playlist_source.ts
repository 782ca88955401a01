import type { UriSource } from './uri_source';

/** Notified by the playlist when an entry goes away; the engine playing it adjusts. */
export type PlaylistListener = (removedIndex: number) => void | Promise<void>;

/** The concatenated playlist: entries play one after another as one sequence. */
export class PlaylistSource {
  private readonly _children: UriSource[];
  private _listener: PlaylistListener | undefined;

  constructor(children: readonly UriSource[]) {
    this._children = [...children];
  }

  get children(): readonly UriSource[] {
    return this._children;
  }

  get length(): number {
    return this._children.length;
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this._children.length) throw new RangeError(`No entry ${index}`);
    this._children.splice(index, 1);
    await this._listener?.(index);
  }

  /** The engine that plays this playlist listens here; one listener at a time. */
  listen(listener: PlaylistListener | undefined): void {
    this._listener = listener;
  }
}
