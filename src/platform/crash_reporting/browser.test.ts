import type { Envelope, Event, Transport } from '@sentry/core';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLogging } from '../logging/browser';
import { BrowserCrashReporting } from './browser';
import type { CrashHint, CrashOptions } from './types';

/** The real SDK with its transport intercepted: every envelope it would send is kept. */
async function setup(extra: Partial<CrashOptions> = {}) {
  const envelopes: Envelope[] = [];
  const hints: Array<CrashHint | undefined> = [];
  const transport = (): Transport => ({
    send: (envelope) => {
      envelopes.push(envelope);
      return Promise.resolve({});
    },
    flush: () => Promise.resolve(true),
  });
  let loaded: Promise<void> | undefined;
  const crash = new BrowserCrashReporting({
    transport,
    scheduleLoad: (load) => {
      loaded = load();
    },
  });
  await crash.init(
    {
      dsn: 'https://0123456789abcdef@errors.example.com/1',
      release: 'test',
      sampleRate: 1,
      beforeSend: (event, hint) => {
        hints.push(hint);
        return { ...event, tags: { ...event.tags, activity: String(hint?.exception) } };
      },
      ...extra,
    },
    () => {},
  );
  const events = () =>
    envelopes.flatMap(([, items]) =>
      items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Event),
    );
  return { crash, hints, events, ready: () => loaded };
}

afterEach(async () => {
  const sentry = await import('@sentry/browser');
  await sentry.close(0);
  // Breadcrumbs outlive the client: each test starts without any.
  for (const scope of [sentry.getGlobalScope(), sentry.getIsolationScope(), sentry.getCurrentScope()])
    scope.clearBreadcrumbs();
});

describe('BrowserCrashReporting on the real SDK', () => {
  it.each([
    ['before the SDK has loaded (queued)', true],
    ['once the SDK is up', false],
  ])('a report %s reaches the before-send hook with its hint', async (_n, early) => {
    const t = await setup();
    const hint = { exception: 'Error when navigating to audio_player_activity' };
    if (early) {
      const report = t.crash.captureException(new Error('listener failed'), { stackTrace: 'at x', hint });
      await t.ready();
      await report;
    } else {
      await t.ready();
      await t.crash.captureException(new Error('listener failed'), { stackTrace: 'at x', hint });
    }
    expect(t.hints).toEqual([hint]);
    const [event] = t.events();
    expect(event?.tags?.activity).toBe('Error when navigating to audio_player_activity');
    expect(event?.extra?.stackTrace).toBe('at x');
    expect(event?.exception?.values?.[0]?.value).toBe('listener failed');
  });

  it('loads the SDK early only for an error, which then arrives after the scope and crumbs before it', async () => {
    const envelopes: Envelope[] = [];
    const transport = (): Transport => ({
      send: (envelope) => {
        envelopes.push(envelope);
        return Promise.resolve({});
      },
      flush: () => Promise.resolve(true),
    });
    const errorLoads: Array<() => Promise<void>> = [];
    const crash = new BrowserCrashReporting({
      transport,
      scheduleLoad: () => {},
      scheduleErrorLoad: (load) => errorLoads.push(load),
    });
    await crash.init(
      {
        dsn: 'https://0123456789abcdef@errors.example.com/1',
        release: 'test',
        sampleRate: 1,
        beforeSend: (e) => e,
      },
      () => {},
    );
    crash.setUser('user-1');
    crash.setTag('appVersion', '1.0');
    crash.navigatorObserver().didPush?.({ id: 2, name: '/about', kind: 'page' }, undefined);
    expect(errorLoads).toHaveLength(0);

    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught early') }));
    await crash.captureException(new Error('reported early'));
    expect(errorLoads).toHaveLength(1);
    await errorLoads[0]!();

    const events = envelopes.flatMap(([, items]) =>
      items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Event),
    );
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['uncaught early', 'reported early']);
    for (const event of events) {
      expect(event.user?.id).toBe('user-1');
      expect(event.tags?.appVersion).toBe('1.0');
      expect(event.breadcrumbs?.some((c) => c.data?.to === '/about')).toBe(true);
    }
  });

  it('keeps private console lines out of the breadcrumbs; other lines stay', async () => {
    // The real console: the SDK wraps it once per process, so a stand-in would bypass it.
    const t = await setup();
    await t.ready();
    const logging = new BrowserLogging();
    logging.print('Report url -> https://reports.example.com/v3/event/?_s=SECRET', { private: true });
    logging.print('{"isEnabled": true, "token": "SECRET"}', { private: true });
    logging.print(':::Admob initialize timeout:::');
    await t.crash.captureException(new Error('later'));
    const crumbs = t.events()[0]?.breadcrumbs ?? [];
    const messages = crumbs.filter((c) => c.category === 'console').map((c) => c.message);
    expect(messages).toEqual([':::Admob initialize timeout:::']);
    expect(JSON.stringify(crumbs)).not.toContain('SECRET');
  });

  it("passes the other breadcrumbs through the app's filter", async () => {
    const t = await setup({
      beforeBreadcrumb: (crumb) => (crumb.category === 'navigation' ? { ...crumb, message: 'seen' } : crumb),
    });
    await t.ready();
    t.crash.navigatorObserver().didPush?.({ id: 2, name: '/about', kind: 'page' }, undefined);
    await t.crash.captureException(new Error('later'));
    const crumb = t.events()[0]?.breadcrumbs?.find((c) => c.category === 'navigation');
    expect(crumb?.message).toBe('seen');
    expect(crumb?.data?.to).toBe('/about');
  });
});

describe('the trail of taps in crash reports', () => {
  it('carries each tap once, described by the control tapped, also when the report follows the tap at once', async () => {
    const t = await setup();
    await t.ready();
    document.body.innerHTML =
      '<section class="player"><button class="app-icon-button" aria-label="Pause"><svg><path></path></svg></button></section>' +
      '<input id="search" type="text">';
    const before = Date.now() / 1000;
    document.querySelector('path')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const field = document.querySelector('input')!;
    for (const key of 'abc') field.dispatchEvent(new KeyboardEvent('keypress', { key, bubbles: true }));
    // No idle time in between: the report still has the taps.
    await t.crash.captureException(new Error('right after the tap'));
    const crumbs = (t.events()[0]?.breadcrumbs ?? []).filter((c) => c.category?.startsWith('ui.'));
    expect(crumbs.map((c) => [c.category, c.message])).toEqual([
      ['ui.click', 'section.player > button.app-icon-button[aria-label="Pause"]'],
      ['ui.input', 'input#search[type="text"]'],
    ]);
    expect(crumbs[0]!.timestamp).toBeGreaterThanOrEqual(Math.floor(before));
    expect(crumbs[0]!.timestamp).toBeLessThanOrEqual(Date.now() / 1000);
    document.body.innerHTML = '';
  });
});
