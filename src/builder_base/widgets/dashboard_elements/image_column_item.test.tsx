import { readFileSync } from 'node:fs';
import pictureVariants from 'virtual:picture-variants';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/config/app_config';
import { globalTheme } from '../../../builder/config/theme_config';
import type { DashboardModel } from '../../../dashboard_activity/dashboard_model';
import { AppThemeScope } from '../../theme/direction';
import { ImageColumnItem } from './image_column_item';

function configuredTile(): ImageColumnItem {
  const model = buildAppModel();
  const dashboard = model.activityList.find((a) => a.model.route === model.initialRoute)!.model;
  const tile = (dashboard as DashboardModel).resolvedTiles(model)[0];
  expect(tile).toBeInstanceOf(ImageColumnItem);
  return tile as ImageColumnItem;
}

describe('the dashboard tile picture', () => {
  it('has resized copies made from the configured picture as it is now', () => {
    // A copy of an older picture (its hash no longer matches) would not be listed.
    const widths = (pictureVariants[configuredTile().image] ?? []).map(([width]) => width);
    expect(widths).toEqual([160, 320, 480]);
  });

  it('is offered as WebP at the shown size, the configured picture kept as the fallback', () => {
    const tile = configuredTile();
    const view = render(<AppThemeScope theme={globalTheme()}>{tile.build()}</AppThemeScope>);
    const source = view.container.querySelector('picture > source')!;
    expect(source.getAttribute('type')).toBe('image/webp');
    expect(source.getAttribute('sizes')).toBe('160px');
    expect(view.container.querySelector('picture > img')!.getAttribute('src')).toBe(`/${tile.image}`);

    // The first screen's page preloads the same copy the picture will choose.
    const html = readFileSync('index.html', 'utf8');
    const preload = /<link rel="preload" as="image"[^>]*imagesrcset="([^"]+)"[^>]*imagesizes="([^"]+)"/.exec(
      html,
    );
    expect(preload?.[1]).toBe(source.getAttribute('srcset'));
    expect(preload?.[2]).toBe('160px');
  });
});
