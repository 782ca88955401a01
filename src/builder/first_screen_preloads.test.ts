import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssColor } from '../builder_base/theme/colors';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { BrowserAssetBundle } from '../platform/assets/browser';
import { buildAppModel } from './config/app_config';

const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

describe('index.html', () => {
  it("preloads the first screen's pictures: its tiles' pictures, then its background", () => {
    const model = buildAppModel();
    const first = model.activityList.find((a) => a.model.route === model.initialRoute)?.model;
    expect(first).toBeInstanceOf(DashboardModel);
    const dashboard = first as DashboardModel;
    const pictures = [
      ...dashboard.resolvedTiles(model).flatMap((tile) => tile.pictures),
      dashboard.backgroundImage,
    ];

    const preloaded = [...html.matchAll(/<link rel="preload" as="image"[^>]* href="\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(preloaded).toEqual(pictures);
  });

  it("lists the frame of every screen with a picture: its colour and picture, as the screen's frame draws them", () => {
    const model = buildAppModel();
    const assets = new BrowserAssetBundle('/');
    const frames = Object.fromEntries(
      model.activityList
        .map((a) => a.model)
        .filter((screen) => screen.backgroundImage)
        .map((screen) => [
          screen.route,
          {
            color: cssColor((screen.theme ?? model.theme).scaffoldBackgroundColor),
            image: assets.url(screen.backgroundImage ?? ''),
          },
        ]),
    );
    expect(Object.keys(frames).length).toBeGreaterThan(0);

    const list = /<script type="application\/json" id="screen-backgrounds">([\s\S]*?)<\/script>/.exec(html);
    expect(JSON.parse(list?.[1] ?? 'null')).toEqual(frames);
  });
});
