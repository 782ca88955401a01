import type { ReactElement } from 'react';

/** Columns and rows a tile spans in the dashboard's staggered grid. */
export interface CellSize {
  readonly columns: number;
  readonly rows: number;
}

/** A dashboard tile. */
export abstract class DashboardWidget {
  abstract readonly key: string;
  abstract readonly cellSize: CellSize;
  abstract build(): ReactElement;
  /** Asset keys of the pictures the tile shows (the page preloads those of the first screen). */
  get pictures(): readonly string[] {
    return [];
  }
}
