// @vitest-environment node
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from './app_config';
import { webManifest } from './web_manifest';

const publicFile = (key: string) => readFileSync(`public/${key.replace(/^\//, '')}`);

describe('web manifest', () => {
  it('has a short name of at most 12 characters and opens in portrait', () => {
    expect(webManifest.short_name.length).toBeLessThanOrEqual(12);
    expect(webManifest.orientation).toBe('portrait');
  });

  it("starts on the dashboard's own colour: the mean of its background picture", () => {
    const model = buildAppModel();
    const dashboard = model.activityList.find((a) => a.model.route === model.initialRoute)!.model;
    const { data } = jpeg.decode(publicFile(dashboard.backgroundImage!));
    const mean = [0, 1, 2].map((c) => {
      let sum = 0;
      for (let i = c; i < data.length; i += 4) sum += data[i]!;
      return Math.round(sum / (data.length / 4));
    });
    const expected = `#${mean.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    expect(webManifest.background_color).toBe(expected);
  });

  it('offers shortcuts to configured screens and screenshots of the size it says', () => {
    const routes = buildAppModel().activityList.map((a) => a.model.route);
    for (const shortcut of webManifest.shortcuts) expect(routes).toContain(shortcut.url);
    for (const shot of webManifest.screenshots) {
      const png = PNG.sync.read(publicFile(shot.src));
      expect(`${png.width}x${png.height}`).toBe(shot.sizes);
    }
  });
});
