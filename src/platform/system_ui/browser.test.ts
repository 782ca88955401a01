import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSystemUi } from './browser';

const metas = () => [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];

describe('BrowserSystemUi.setThemeColor', () => {
  afterEach(() => {
    for (const m of metas()) m.remove();
  });

  it('colours the page and brings back the app colour', () => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="theme-color" content="#206150">');
    const ui = new BrowserSystemUi();
    ui.setThemeColor('#000000');
    expect(metas().map((m) => m.content)).toEqual(['#000000']);
    ui.setThemeColor(null);
    expect(metas().map((m) => m.content)).toEqual(['#206150']);
  });

  it('adds a colour when the page has none, and takes it away again', () => {
    const ui = new BrowserSystemUi();
    ui.setThemeColor('#000000');
    expect(metas().map((m) => m.content)).toEqual(['#000000']);
    ui.setThemeColor(null);
    expect(metas()).toEqual([]);
  });

  it('hiding the bars without full-screen support changes nothing and does not fail', async () => {
    const ui = new BrowserSystemUi();
    await expect(ui.hideSystemBars()).resolves.toBeUndefined();
    await expect(ui.restoreSystemBars()).resolves.toBeUndefined();
  });
});
