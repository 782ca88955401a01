import type { CSSProperties, ReactElement } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { usePreloadOnIntent } from '../../helpers/preload_on_intent';
import type { TextStyleSpec } from '../../models/app_theme';
import { NavigationController } from '../../services/navigation_controller';
import { textStyleCss } from '../../theme/text_styles';
import { useContentText } from '../content_text';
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

const TILE_STYLE: CSSProperties = {
  marginBlock: VERTICAL_MARGIN,
  height: `calc(100% - ${2 * VERTICAL_MARGIN}px)`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  minWidth: 0,
};
const GAP_STYLE: CSSProperties = { height: LABEL_GAP, flex: 'none' };
const LABEL_STYLE: CSSProperties = {
  margin: 0,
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
};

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
  const content = useContentText();
  const intent = usePreloadOnIntent(item.targetModel.route);
  return (
    // Pointer taps anywhere on the tile open it; keyboards reach the same click through the picture's button.
    // biome-ignore lint/a11y/noStaticElementInteractions: the picture's button is the tile's control.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the picture's button takes the keyboard.
    <div onClick={open} {...intent} style={TILE_STYLE}>
      {picture}
      <div style={GAP_STYLE} />
      <p {...content} style={{ ...LABEL_STYLE, ...textStyleCss(item.labelStyle) }}>
        {item.label}
      </p>
    </div>
  );
}
