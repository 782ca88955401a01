import { type CSSProperties, useState } from 'react';
import { useAppModel } from '../builder_base/models/app_model_provider';
import type { DashboardModel } from './dashboard_model';

// The rows are as high as a column is wide: square cells. On a wide screen the grid is a centred
// column as wide as the player's, so a one-column tile does not grow past the window's height.
const CONTAINER_STYLE: CSSProperties = {
  containerType: 'inline-size',
  width: '100%',
  maxWidth: 560,
  marginInline: 'auto',
};

/**
 * The staggered grid of tiles: `columnCount` square cells per row, no spacing, each tile spanning
 * its own cell size. The tiles are taken once, when the grid is first built.
 */
export function DashboardGrid({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const [tiles] = useState(() => model.resolvedTiles(appModel));
  const columns = Math.max(1, model.columnCount);
  return (
    <div style={CONTAINER_STYLE}>
      <div
        data-testid="dashboard-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: `calc(100cqi / ${columns})`,
          gridAutoFlow: 'row dense',
          gap: 0,
        }}
      >
        {tiles.map((tile) => (
          <div
            key={tile.key}
            style={{
              gridColumn: `span ${Math.min(columns, tile.cellSize.columns)}`,
              gridRow: `span ${tile.cellSize.rows}`,
              minWidth: 0,
              minHeight: 0,
            }}
          >
            {tile.build()}
          </div>
        ))}
      </div>
    </div>
  );
}
