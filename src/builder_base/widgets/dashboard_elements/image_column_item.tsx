import '@fontsource/lato/latin-700.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactElement } from 'react';
import { assetsService } from '../../../platform/assets';
import { service } from '../../../platform/registry';
import { cssColor } from '../../theme/colors';
import { LightButtonBase } from '../light_button_base';
import { ColumnItemDashboardWidget, type ColumnItemFields } from './column_item_dashboard_widget';

const PICTURE_SIZE = 160;

export interface ImageColumnItemFields extends ColumnItemFields {
  /** Asset key of the picture. */
  readonly image: string;
}

const FRAME_STYLE: CSSProperties = {
  flex: '0 1 auto',
  width: PICTURE_SIZE,
  height: PICTURE_SIZE,
  minHeight: 0,
  display: 'flex',
  justifyContent: 'center',
};
const IMAGE_STYLE: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/** A tile whose picture is a circular image. */
export class ImageColumnItem extends ColumnItemDashboardWidget {
  readonly image: string;

  constructor(fields: ImageColumnItemFields) {
    super(fields);
    this.image = fields.image;
  }

  override get pictures(): readonly string[] {
    return [this.image];
  }

  protected buildPicture(): ReactElement {
    return <CircularPicture image={this.image} label={this.label} />;
  }
}

function CircularPicture({ image, label }: { image: string; label: string }) {
  const theme = useTheme();
  return (
    <div style={FRAME_STYLE}>
      <LightButtonBase
        aria-label={label}
        focusRipple
        className="app-tile-picture"
        style={{ backgroundColor: cssColor(theme.app.colorScheme.surface) }}
      >
        <img src={service(assetsService).url(image)} alt="" decoding="async" style={IMAGE_STYLE} />
      </LightButtonBase>
    </div>
  );
}
