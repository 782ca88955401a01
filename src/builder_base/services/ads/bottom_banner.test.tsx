import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { about, dashboard, player, setupAds, TestModel } from '../../../testing/test_ads';
import { AdmobBanner } from './admob_banner';
import { BannerManager } from './banner_manager';
import { BottomBanner } from './bottom_banner';

afterEach(() => {
  vi.useRealTimers();
});

function setup(unitIds: readonly string[] = ['unit/b1']) {
  const t = setupAds();
  vi.useRealTimers();
  const manager = BannerManager.instance;
  for (const id of unitIds) {
    const unit = new AdmobBanner(id);
    unit.setListener(manager);
    manager.units.push(unit);
  }
  return { ...t, manager };
}

const settle = () => act(async () => {});
const slot = () => screen.queryByTestId('banner-slot');

describe('BottomBanner', () => {
  it.each([
    ['dashboard', dashboard],
    ['audio player', player],
  ])('the %s shows one 320 by 50 test banner and logs its impression', async (_, model) => {
    const t = setup();
    render(<BottomBanner model={model} />);
    await settle();
    // The creative's view comes with the first banner requested.
    const banner = await screen.findByRole('complementary', { name: 'Test ad' });
    expect(getComputedStyle(slot()!).width).toBe('320px');
    expect(getComputedStyle(slot()!).height).toBe('50px');
    expect(banner.dataset.adUnit).toBe('unit/b1');
    expect(t.ads.banners).toHaveLength(1);
    // The impression counts from the view's effect, which may run after the view is found.
    await waitFor(() =>
      expect(t.analytics.eventsNamed('v3-imp-banner-ad').map((e) => e.parameters)).toEqual([
        { name: 'adMobBanner' },
      ]),
    );
    expect(t.logging.developerEntries.map((e) => e.message)).toEqual([
      'Admob banner imp FakeBannerAd(unit/b1) loaded: FakeAdapter',
    ]);
  });

  it('the strip has a thin black line above and its spacing, also without a banner', async () => {
    const t = setup([]);
    const { container } = render(<BottomBanner model={dashboard} />);
    await settle();
    const strip = container.firstElementChild as HTMLElement;
    const style = getComputedStyle(strip);
    expect(style.borderTopStyle).toBe('solid');
    expect(style.borderTopWidth).toBe('0.5px');
    expect(style.paddingTop).toBe('16px');
    expect(style.paddingBottom).toBe('8px');
    expect(slot()).toBeNull();
    expect(t.ads.banners).toEqual([]);
  });

  it.each([
    ['banners switched off (about)', about],
    ['no "adMobBanner" among the names', new TestModel({ route: '/x', bannerNames: ['other'] }, 'X', 'x')],
  ])('no banner when %s', (_, model) => {
    const { manager } = setup();
    expect(manager.bannerFor(model)).toBeNull();
  });

  it('keeps one ad across rebuilds and disposes it when the screen goes', async () => {
    const t = setup();
    const view = render(<BottomBanner model={dashboard} />);
    await settle();
    view.rerender(<BottomBanner model={dashboard} />);
    await settle();
    expect(t.ads.banners).toHaveLength(1);
    expect(t.ads.banners[0]?.loadCalls).toBe(1);
    view.unmount();
    expect(t.ads.banners[0]?.disposed).toBe(true);
  });

  it('a failed load leaves the box empty until the next rebuild, then collapses it', async () => {
    const t = setup();
    t.ads.failBannerLoads = true;
    const view = render(<BottomBanner model={dashboard} />);
    await settle();
    expect(slot()).not.toBeNull();
    expect(slot()!.childElementCount).toBe(0);
    expect(t.ads.banners[0]?.disposed).toBe(true);
    view.rerender(<BottomBanner model={dashboard} />);
    expect(slot()).toBeNull();
    expect(t.ads.banners).toHaveLength(1);
  });

  it('picks among the units at random', () => {
    const t = setup([]);
    const manager = new BannerManager(() => 0.99);
    manager.units.push(new AdmobBanner('unit/a'), new AdmobBanner('unit/b'));
    render(manager.bannerFor(dashboard)!);
    expect(t.ads.banners.map((b) => b.adUnitId)).toEqual(['unit/a']);
    const other = new BannerManager(() => 0);
    other.units.push(new AdmobBanner('unit/a'), new AdmobBanner('unit/b'));
    render(other.bannerFor(dashboard)!);
    expect(t.ads.banners.map((b) => b.adUnitId)).toEqual(['unit/a', 'unit/b']);
  });
});
