import pictureVariants from 'virtual:picture-variants';
import type { CSSProperties, ReactElement } from 'react';
import { assetsService } from '../../../platform/assets';
import { service } from '../../../platform/registry';
import { cssColor } from '../../theme/colors';
import { useAppTheme } from '../../theme/direction';
import { useContentText } from '../content_text';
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

/**
 * The picture at the size it is shown: a resized WebP copy for the screen's density when the
 * package has them, the configured picture otherwise.
 */
function TilePicture({ image }: { image: string }) {
  const assets = service(assetsService);
  const variants = pictureVariants[image];
  const img = <img src={assets.url(image)} alt="" decoding="async" style={IMAGE_STYLE} />;
  if (!variants) return img;
  return (
    <picture style={{ display: 'contents' }}>
      <source
        type="image/webp"
        srcSet={variants.map(([width, key]) => `${assets.url(key)} ${width}w`).join(', ')}
        sizes={`${PICTURE_SIZE}px`}
      />
      {img}
    </picture>
  );
}

function CircularPicture({ image, label }: { image: string; label: string }) {
  const theme = useAppTheme();
  const { lang } = useContentText();
  return (
    <div style={FRAME_STYLE}>
      <LightButtonBase
        aria-label={label}
        lang={lang}
        focusRipple
        className="app-tile-picture"
        style={{ backgroundColor: cssColor(theme.colorScheme.surface) }}
      >
        <TilePicture image={image} />
      </LightButtonBase>
    </div>
  );
}
