import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { buildAppModel } from './config/app_config';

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

    const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="preload" as="image"[^>]* href="\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(preloaded).toEqual(pictures);
  });
});
