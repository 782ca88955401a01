import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { TextStyleSpec } from '../../models/app_theme';
import { NavigationController } from '../../services/navigation_controller';
import { textStyleCss } from '../../theme/mui_theme';
import { type CellSize, DashboardWidget } from './dashboard_widget';

export interface ColumnItemFields {
  /** Unique identity of the tile. */
  readonly key: string;
  readonly cellSize: CellSize;
  /** The screen the tile opens. */
  readonly targetModel: BaseActivityModel;
  readonly label: string;
  readonly labelStyle: TextStyleSpec;
}

const VERTICAL_MARGIN = 21;
const LABEL_GAP = 4;

/** A tile showing a picture above a label; tapping anywhere on it opens the target screen. */
export abstract class ColumnItemDashboardWidget extends DashboardWidget {
  readonly key: string;
  readonly cellSize: CellSize;
  readonly targetModel: BaseActivityModel;
  readonly label: string;
  readonly labelStyle: TextStyleSpec;

  constructor(fields: ColumnItemFields) {
    super();
    this.key = fields.key;
    this.cellSize = fields.cellSize;
    this.targetModel = fields.targetModel;
    this.label = fields.label;
    this.labelStyle = fields.labelStyle;
  }

  /** The picture; a tap on it reaches the tile, so it must not navigate itself. */
  protected abstract buildPicture(): ReactElement;

  build(): ReactElement {
    return <ColumnItemView item={this} picture={this.buildPicture()} />;
  }
}

function ColumnItemView({ item, picture }: { item: ColumnItemDashboardWidget; picture: ReactElement }) {
  const open = () => void NavigationController.instance.openActivity(item.targetModel);
  return (
    // Pointer taps anywhere on the tile open it; keyboards reach the same click through the picture's button.
    <Box
      onClick={open}
      sx={{
        my: `${VERTICAL_MARGIN}px`,
        height: `calc(100% - ${2 * VERTICAL_MARGIN}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      {picture}
      <Box sx={{ height: LABEL_GAP, flex: 'none' }} />
      <Typography
        component="p"
        sx={{
          ...textStyleCss(item.labelStyle),
          lineHeight: 1.25,
          letterSpacing: 'normal',
          textAlign: 'center',
          maxWidth: '100%',
          // No soft wrapping, at most two lines (explicit line breaks only).
          whiteSpace: 'pre',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {item.label}
      </Typography>
    </Box>
  );
}
