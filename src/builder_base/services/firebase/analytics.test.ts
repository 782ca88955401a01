import { describe, expect, it } from 'vitest';
import { preferencesService } from '../../../platform/preferences';
import type { FakePreferences } from '../../../platform/preferences/fake';
import { service } from '../../../platform/registry';
import { ANALYTICS_ENABLED_KEY, Analytics } from './analytics';

describe('Analytics', () => {
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('stored %s → enabled %s once the store has loaded', async (stored, expected) => {
    const prefs = service(preferencesService) as FakePreferences;
    if (stored !== undefined) await prefs.store.setBool(ANALYTICS_ENABLED_KEY, stored);
    const analytics = Analytics.instance;
    expect(analytics.enabled).toBe(true);
    await analytics.loaded;
    expect(analytics.enabled).toBe(expected);
    expect(Analytics.instance).toBe(analytics);
  });
});
