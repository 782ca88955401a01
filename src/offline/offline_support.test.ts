import { describe, expect, it } from 'vitest';
import { AppNoticeCubit } from '../builder_base/services/app_notices/app_notice_cubit';
import { FakeAppLifecycle } from '../platform/lifecycle/fake';
import { FakeLogging } from '../platform/logging/fake';
import { FakePreferences } from '../platform/preferences/fake';
import type { ServiceWorkerEvents } from '../platform/service_worker';
import { FakeServiceWorkerHost } from '../platform/service_worker/fake';
import { OFFLINE_READY_KEY, OfflineSupport, offlineTexts } from './offline_support';

type Step = (events: ServiceWorkerEvents) => void;
const ready: Step = (e) => e.offlineReady();
const quota: Step = (e) => e.precacheFailed('quota');
const failed: Step = (e) => e.precacheFailed('failed');

describe('OfflineSupport', () => {
  it.each([
    ['the first completed precache', [ready], false, [offlineTexts.ready], true, 1],
    ['a start after it was said', [ready], true, [], true, 0],
    [
      'ready twice in one start (worker active, then its message)',
      [ready, ready],
      false,
      [offlineTexts.ready],
      true,
      1,
    ],
    ['storage full', [quota], false, [offlineTexts.noStorage], undefined, 0],
    ['a file that failed', [failed], false, [offlineTexts.notSaved], undefined, 0],
  ] as const)('%s', async (_n, steps, alreadySaid, messages, stored, persistRequests) => {
    const t = setup();
    if (alreadySaid) await t.preferences.store.setBool(OFFLINE_READY_KEY, true);
    t.start();
    for (const step of steps) step(t.events());
    await t.settle();
    expect(t.messages()).toEqual(messages);
    expect(t.preferences.store.getBool(OFFLINE_READY_KEY)).toBe(stored);
    expect(t.host.persistRequests).toBe(persistRequests);
  });

  it('says "Ready to work offline" on the start after a failed one, once the retry has worked', async () => {
    const first = setup();
    first.start();
    quota(first.events());
    await first.settle();
    const second = setup(first.preferences);
    second.start();
    ready(second.events());
    await second.settle();
    expect(second.messages()).toEqual([offlineTexts.ready]);
  });

  it('offers a waiting release once, with a Reload that applies it; never applies it by itself', async () => {
    const t = setup();
    t.start();
    t.events().updateWaiting();
    t.events().updateWaiting();
    await t.settle();
    const notice = t.notices.state.current;
    expect(t.notices.state.queue).toHaveLength(1);
    expect(notice?.message).toBe(offlineTexts.update);
    expect(notice?.persistent).toBe(true);
    expect(t.host.updatesApplied).toBe(0);
    expect(notice?.action?.label).toBe(offlineTexts.reload);
    notice?.action?.run();
    expect(t.host.updatesApplied).toBe(1);
  });

  it('looks for a new release each time the app comes back to the front', () => {
    const t = setup();
    t.start();
    t.lifecycle.set('paused');
    expect(t.host.updateChecks).toBe(0);
    t.lifecycle.set('resumed');
    expect(t.host.updateChecks).toBe(1);
  });

  it('a registration that fails is logged for developers and not shown', async () => {
    const t = setup();
    t.start();
    t.events().registrationFailed(new Error('SecurityError'));
    await t.settle();
    expect(t.messages()).toEqual([]);
    expect(t.logging.developerEntries.map((e) => e.message)).toEqual(['Service worker registration failed']);
  });
});

function setup(preferences = new FakePreferences()) {
  const host = new FakeServiceWorkerHost();
  const lifecycle = new FakeAppLifecycle();
  const logging = new FakeLogging();
  const notices = new AppNoticeCubit();
  const support = new OfflineSupport({ host, preferences, lifecycle, logging, notices });
  return {
    host,
    lifecycle,
    logging,
    notices,
    preferences,
    start: () => support.start('/sw.js'),
    events: () => host.events!,
    messages: () => notices.state.queue.map((n) => n.message),
    settle: () => new Promise<void>((done) => setTimeout(done, 0)),
  };
}
