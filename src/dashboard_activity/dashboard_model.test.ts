import { describe, expect, it, vi } from 'vitest';
import { dashboardApp } from '../testing/test_dashboard_app';
import { DashboardModel, DashboardWidgetFactory } from './dashboard_model';

describe('DashboardModel', () => {
  it('resolves the tiles in factory order on the first call and returns the cached list afterwards', () => {
    const { appModel, dashboard, tile, playerActivity } = dashboardApp();
    const lookup = vi.spyOn(playerActivity, 'getDashboardWidget');
    const first = dashboard.resolvedTiles(appModel);
    expect(first).toEqual([tile]);
    expect(lookup).toHaveBeenCalledWith(dashboard.route);
    expect(dashboard.resolvedTiles(appModel)).toBe(first);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('names the route when a factory points at no configured activity', () => {
    const { appModel, dashboard } = dashboardApp();
    const broken = new DashboardModel({
      ...dashboard.fields,
      dashboardWidgetFactories: [new DashboardWidgetFactory('/nowhere', dashboard.route)],
      columnCount: 4,
      expandedHeight: 56,
    });
    expect(() => broken.resolvedTiles(appModel)).toThrow('/nowhere');
  });

  it('compares by value, whether or not its tiles have been resolved', () => {
    const a = dashboardApp();
    const b = dashboardApp();
    a.dashboard.resolvedTiles(a.appModel);
    expect(a.dashboard.equals(b.dashboard)).toBe(true);
    const wider = new DashboardModel({ ...b.dashboard.fields, ...b.dashboard, columnCount: 6 });
    expect(a.dashboard.equals(wider)).toBe(false);
  });
});
