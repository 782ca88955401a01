import { describe, expect, it } from 'vitest';
import { crashReportingService } from '../../platform/crash_reporting';
import type { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { service } from '../../platform/registry';
import { usageAnalyticsService } from '../../platform/usage_analytics';
import type { FakeUsageAnalytics } from '../../platform/usage_analytics/fake';
import { BaseActivityModel, SearchType } from '../activities/base_activity_model';
import { NavigationController } from './navigation_controller';
import { NavigationListener } from './navigation_listener';

class PlayerModel extends BaseActivityModel {
  get pageLabel() {
    return 'Audio player page';
  }
  get typeName() {
    return 'AudioPlayerModel';
  }
  get kindName() {
    return 'audio_player_activity';
  }
}

const model = new PlayerModel({
  route: '/player',
  icon: '\uf001',
  title: 'Player',
  searchType: SearchType.none,
  searchKeywords: [],
  navigationType: 'backButton',
  appBarActions: [],
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNames: [],
  interstitialNames: [],
});

class Recorder extends NavigationListener {
  asked = 0;
  notified = 0;
  complete: (() => void) | undefined;
  constructor(private readonly behaviour: 'pass' | 'takeOver' | 'throw' | 'grow' = 'pass') {
    super();
  }
  override async beforeNavigation(_m: BaseActivityModel, complete: () => void): Promise<boolean> {
    this.asked++;
    if (this.behaviour === 'throw') throw new Error('listener failed');
    if (this.behaviour === 'grow') NavigationController.instance.listeners.push(new Recorder());
    if (this.behaviour === 'takeOver') {
      this.complete = complete;
      return true;
    }
    return false;
  }
  override onNavigation(): void {
    this.notified++;
  }
}

function setup(...listeners: Recorder[]) {
  const controller = NavigationController.instance;
  controller.listeners.push(...listeners);
  const analytics = service(usageAnalyticsService) as FakeUsageAnalytics;
  analytics.build('a', 'i');
  const crash = service(crashReportingService) as FakeCrashReporting;
  let went = 0;
  return { controller, analytics, crash, go: () => went++, went: () => went };
}

describe('NavigationController.navigate', () => {
  it('navigates at once when no listener takes over, logging the target type', async () => {
    const first = new Recorder();
    const second = new Recorder();
    const t = setup(first, second);
    await t.controller.navigate(model, t.go);
    expect(t.went()).toBe(1);
    expect([first.asked, second.asked, first.notified, second.notified]).toEqual([1, 1, 1, 1]);
    expect(t.analytics.eventsNamed('v3-navigation')).toEqual([
      { name: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } },
    ]);
  });

  it('navigates within the call when every listener answers at once', () => {
    const t = setup();
    t.controller.listeners.push(new (class extends NavigationListener {})());
    void t.controller.navigate(model, t.go);
    expect(t.went()).toBe(1);
    expect(t.analytics.eventsNamed('v3-navigation')).toHaveLength(1);
  });

  it('waits for a listener that takes over, still asking the later listeners', async () => {
    const ad = new Recorder('takeOver');
    const later = new Recorder();
    const t = setup(ad, later);
    await t.controller.navigate(model, t.go);
    expect(later.asked).toBe(1);
    expect(t.went()).toBe(0);
    expect(t.analytics.eventsNamed('v3-navigation')).toHaveLength(0);
    ad.complete?.();
    ad.complete?.();
    expect(t.went()).toBe(1);
    expect(t.analytics.eventsNamed('v3-navigation')).toHaveLength(1);
  });

  it.each([
    ['a listener throws', new Recorder('throw'), 'listener failed'],
    ['the listener list changes while iterating', new Recorder('grow'), 'Concurrent modification'],
  ])('reports and still navigates when %s', async (_name, listener, message) => {
    const t = setup(listener);
    await t.controller.navigate(model, t.go);
    expect(t.went()).toBe(1);
    expect(t.crash.captured).toHaveLength(1);
    expect(String(t.crash.captured[0]!.error)).toContain(message);
    expect(t.crash.captured[0]!.hint).toEqual({
      exception: 'Error when navigating to audio_player_activity',
    });
  });

  it('navigates even when the crash report itself fails', async () => {
    const t = setup(new Recorder('throw'));
    t.crash.failCapture = true;
    await t.controller.navigate(model, t.go);
    expect(t.went()).toBe(1);
  });
});
