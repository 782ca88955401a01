import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrypto } from '../../../platform/crypto/fake';
import type { FakeAnswer } from '../../../platform/http/fake';
import { resetSingleInstances } from '../../../platform/single_instance';
import { player, reporterModel, setupAds, type TestAds } from '../../../testing/test_ads';
import { AdReporter, pingIntervalMs, printedReplyLimit, reporterRequestTimeoutMs } from './ad_reporter';
import { AdReporterModel } from './ad_reporter_model';

afterEach(() => {
  vi.useRealTimers();
});

const appId = reporterModel.appId;

function setup(model: AdReporterModel = reporterModel, random?: () => number) {
  const t = setupAds();
  const target = { minIntervalMs: 120_000 };
  const splash: number[] = [];
  const create = () => {
    const reporter = new AdReporter(target, model, random ? { random } : {});
    reporter.splashDelays.subscribe((v) => splash.push(v));
    return reporter;
  };
  return { t, target, splash, create };
}

const pings = (t: TestAds) =>
  t.http.urls('/v3/ping/').map((u) => Object.fromEntries(new URL(u).searchParams));

async function backgroundAndBack(t: TestAds) {
  t.lifecycle.set('paused');
  await t.advance(0);
  t.lifecycle.set('resumed');
  await t.advance(0);
}

describe('AdReporter ping', () => {
  it('pings at once on creation with the launch flag, its query keys in order', async () => {
    const { t, create } = setup();
    create();
    await t.advance(0);
    const now = t.clock.now();
    const url = `https://reports.example.com/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${now}`;
    expect(t.http.urls()).toEqual([url]);
    expect(t.logging.printed).toEqual([`Ping url -> ${url}`, '{}']);
  });

  it('a ping started before the request code is in goes out once it is, as of its start', async () => {
    const t = setupAds();
    // A module graph of its own, in which the reporter's request code is not loaded yet.
    vi.resetModules();
    const fresh = await import('./ad_reporter');
    const started = t.clock.now();
    new fresh.AdReporter({ minIntervalMs: 0 }, reporterModel, {
      http: t.http,
      lifecycle: t.lifecycle,
      logging: t.logging,
      clock: t.clock,
      crypto: new FakeCrypto(),
    });
    t.clock.advance(5000);
    expect(t.http.urls()).toEqual([]);
    await vi.waitFor(() => expect(pings(t)).toHaveLength(1));
    expect(pings(t)[0]).toMatchObject({ l: '1', f: '0', _cb: String(started) });
  });

  it('"f"=1 after the app came back from the background; "l"=1 only once', async () => {
    const { t, create } = setup();
    create();
    await t.advance(0);
    await backgroundAndBack(t);
    await t.advance(pingIntervalMs);
    expect(pings(t).map((p) => [p.l, p.f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('pings every 30 minutes while in the foreground and never while in the background', async () => {
    const { t, create } = setup();
    create();
    await t.advance(0);
    await t.advance(2 * pingIntervalMs);
    expect(pings(t)).toHaveLength(3);
    t.lifecycle.set('paused');
    await t.advance(5 * pingIntervalMs);
    expect(pings(t)).toHaveLength(3);
    expect(t.clock.pending).toBe(0);
  });

  it('a ping in flight when the app goes to the background starts no timer; later pings do not multiply', async () => {
    const { t, create } = setup();
    let answer: ((a: FakeAnswer) => void) | undefined;
    t.http.respond = () =>
      new Promise<FakeAnswer>((resolve) => {
        answer = resolve;
      });
    create();
    await t.advance(0);
    t.lifecycle.set('paused');
    answer!({ body: '{}' });
    await t.advance(0);
    expect(t.clock.pending).toBe(0);

    t.http.respond = () => ({ body: '{}' });
    t.lifecycle.set('resumed');
    await t.advance(0);
    expect(pings(t)).toHaveLength(2);
    expect(t.clock.pending).toBe(1);
    await t.advance(4 * pingIntervalMs);
    expect(pings(t)).toHaveLength(6);
  });

  it('overlapping pings leave exactly one schedule', async () => {
    const { t, create } = setup();
    const answers: Array<(a: FakeAnswer) => void> = [];
    t.http.respond = () => new Promise<FakeAnswer>((resolve) => answers.push(resolve));
    create();
    await t.advance(0);
    await backgroundAndBack(t);
    expect(answers).toHaveLength(2);
    for (const answer of answers) answer({ body: '{}' });
    await t.advance(0);
    expect(t.clock.pending).toBe(1);
    t.http.respond = () => ({ body: '{}' });
    await t.advance(pingIntervalMs);
    expect(pings(t)).toHaveLength(3);
  });

  it('a stalled connection times out, is printed, and the schedule goes on', async () => {
    const { t, create } = setup();
    t.http.respond = () => 'hang';
    create();
    await t.advance(reporterRequestTimeoutMs);
    expect(t.logging.printed.at(-1)).toMatch(/timed out/);
    await t.advance(pingIntervalMs);
    expect(pings(t)).toHaveLength(2);
  });

  type Case = [string, FakeAnswer, { enabled: boolean; interval: number; splash: number[]; error: boolean }];
  const unchanged = { enabled: true, interval: 120_000, splash: [] as number[], error: false };
  it.each<Case>([
    ['isEnabled false', { body: '{"isEnabled": false}' }, { ...unchanged, enabled: false }],
    ['interstitialDelay 60000', { body: '{"interstitialDelay": 60000}' }, { ...unchanged, interval: 60_000 }],
    ['interstitialDelay as text', { body: '{"interstitialDelay": "60000"}' }, { ...unchanged, error: true }],
    ['interstitialDelay 1.5', { body: '{"interstitialDelay": 1.5}' }, { ...unchanged, error: true }],
    [
      'equal splash delays',
      { body: '{"splashDelayMin": 2000, "splashDelayMax": 2000}' },
      { ...unchanged, splash: [2000] },
    ],
    ['one splash key only', { body: '{"splashDelayMin": 2000}' }, unchanged],
    [
      'splash max below min',
      { body: '{"splashDelayMin": 5, "splashDelayMax": 4}' },
      { ...unchanged, error: true },
    ],
    ['nulls', { body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMax": null}' }, unchanged],
    ['a JSON array', { body: '[{"isEnabled": false}]' }, { ...unchanged, error: true }],
    ['not JSON', { body: '<html>502</html>' }, { ...unchanged, error: true }],
    [
      'an error status with an object',
      { status: 500, body: '{"isEnabled": false}' },
      { ...unchanged, enabled: false },
    ],
    ['no network', new Error('Failed to fetch'), { ...unchanged, error: true }],
    [
      'a bad key after a good one',
      { body: '{"isEnabled": false, "interstitialDelay": "x", "splashDelayMin": 1, "splashDelayMax": 1}' },
      { ...unchanged, enabled: false, error: true },
    ],
    [
      'Latin-1 text named by the content type',
      {
        contentType: 'application/json; charset=iso-8859-1',
        body: new Uint8Array([...'{"n\xe9":1}'].map((c) => c.charCodeAt(0))),
      },
      unchanged,
    ],
  ])('reply: %s', async (_, answer, expected) => {
    const { t, target, splash, create } = setup();
    t.http.respond = () => answer;
    const reporter = create();
    await t.advance(0);
    expect(reporter.serverEnabled).toBe(expected.enabled);
    expect(target.minIntervalMs).toBe(expected.interval);
    expect(splash).toEqual(expected.splash);
    const printed = t.logging.printed.slice(1);
    expect(printed.some((line) => /Error/.test(line))).toBe(expected.error);
    // The next ping is due in 30 minutes whatever the reply was.
    expect(t.clock.pending).toBe(1);
    await t.advance(pingIntervalMs);
    expect(pings(t)).toHaveLength(2);
  });

  it('keeps every line it prints out of crash reports, and prints at most 200 characters of a reply', async () => {
    const long = `{"note": "${'x'.repeat(500)}"}`;
    for (const body of [long, `[${long}]`]) {
      const { t, create } = setup();
      t.http.respond = () => ({ body });
      const reporter = create();
      await t.advance(0);
      await reporter.reportImpression();
      const [pingUrl, ...rest] = t.logging.printed;
      const reportUrl = rest.pop();
      expect(pingUrl).toMatch(/^Ping url -> /);
      expect(reportUrl).toMatch(/^Report url -> .*&_s=/);
      // The reply itself, and for the array the error that quotes it.
      expect(rest).toHaveLength(body === long ? 1 : 2);
      for (const line of rest) {
        expect(line.length).toBe(printedReplyLimit + 1);
        expect(line.endsWith('…')).toBe(true);
      }
      expect(t.logging.privatePrinted).toEqual(t.logging.printed);
      resetSingleInstances();
    }
  });

  it('draws the splash delay uniformly between the bounds, both included', async () => {
    for (const [random, value] of [
      [0, 1000],
      [0.5, 1500],
      [0.999999, 2000],
    ] as const) {
      const { t, splash, create } = setup(reporterModel, () => random);
      t.http.respond = () => ({ body: '{"splashDelayMin": 1000, "splashDelayMax": 2000}' });
      create();
      await t.advance(0);
      expect(splash).toEqual([value]);
      resetSingleInstances();
    }
  });

  it('a disabled reporter sends nothing and never holds interstitials back', async () => {
    const disabled = new AdReporterModel(reporterModel.serverUrl, appId, reporterModel.signingKey, false);
    const t = setupAds();
    const { manager } = await t.interstitials();
    const reporter = new AdReporter(manager, disabled);
    reporter.serverEnabled = false;
    await backgroundAndBack(t);
    await reporter.reportImpression();
    await t.advance(pingIntervalMs);
    expect(t.http.requests).toEqual([]);
    await t.open(player);
    expect(t.ads.showing).toBeDefined();
  });
});

describe('AdReporter impression report', () => {
  // Fixed vectors: app id, signing key, wall-clock time.
  it.each([
    [appId, '5e3a9c1f', Date.UTC(2025, 0, 1)],
    ['00000000-0000-0000-0000-000000000000', '00000000', 1],
    ['a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', 'ffffffff', 1_999_999_999_999],
  ])('signs app id %s with key %s at %i, as Node computes it', async (id, key, now) => {
    const { t } = setup();
    t.http.respond = () => ({ body: '{}' });
    const reporter = new AdReporter(
      { minIntervalMs: 0 },
      new AdReporterModel('https://reports.example.com', id, key, true),
    );
    await t.advance(0);
    t.clock.setNow(now);
    await reporter.reportImpression();
    const expected = createHmac('sha1', key).update(`${id}:${now}:admob:i`).digest('base64url');
    const url = `https://reports.example.com/v3/event/?_v=3&a=${id}&n=admob&e=i&t=${now}&_s=${expected}`;
    expect(t.http.urls('/v3/event/')).toEqual([url]);
    expect(t.logging.printed).toContain(`Report url -> ${url}`);
    expect(expected).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it('reports even when the server switched interstitials off; a failure is printed, not thrown', async () => {
    const { t, create } = setup();
    t.http.respond = () => ({ body: '{"isEnabled": false}' });
    const reporter = create();
    await t.advance(0);
    t.http.respond = () => new Error('Failed to fetch');
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(t.http.urls('/v3/event/')).toHaveLength(1);
    expect(t.logging.printed.at(-1)).toBe('Error: Failed to fetch');
  });
});

describe('AdReporter with any reply the server may send', () => {
  const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

  /** What a reply should change, stated key by key: stops at the first bad value. */
  function expectedEffect(body: string) {
    const effect: { enabled?: boolean; interval?: number; splash?: [number, number] } = {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return effect;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return effect;
    const get = (k: string) =>
      Object.hasOwn(parsed as object, k) ? (parsed as Record<string, unknown>)[k] : null;
    const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
    const enabled = get('isEnabled');
    if (enabled != null) {
      if (typeof enabled !== 'boolean') return effect;
      effect.enabled = enabled;
    }
    const delay = get('interstitialDelay');
    if (delay != null) {
      if (!isInt(delay)) return effect;
      effect.interval = delay;
    }
    const [min, max] = [get('splashDelayMin'), get('splashDelayMax')];
    if (min != null && max != null) {
      if (!isInt(min) || !isInt(max) || max < min) return effect;
      effect.splash = [min, max];
    }
    return effect;
  }

  const value = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -1e6, max: 1e6 }),
    fc.constantFrom(-1, 0, 60_000, 2 ** 53, -(2 ** 53), 1e300, 1.5),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 5 }),
    fc.array(fc.integer(), { maxLength: 2 }),
    fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
  );
  const reply = fc.dictionary(fc.constantFrom(...keys, 'other'), value, { maxKeys: 5 });
  const body = fc.oneof(
    reply.map((r) => JSON.stringify(r)),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.string({ maxLength: 12 }),
    reply.map((r) => JSON.stringify(r).slice(0, -1)),
  );
  const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
    { weight: 6, arbitrary: fc.record({ status: fc.constantFrom(200, 204, 404, 500, 503), body }) },
    { weight: 1, arbitrary: fc.constant<FakeAnswer>('hang') },
    { weight: 1, arbitrary: fc.constant<FakeAnswer>(new TypeError('Failed to fetch')) },
  );

  it('never throws, keeps its schedule and applies exactly the keys before the first bad one', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer,
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        async (a, r) => {
          const { t, target, splash, create } = setup(reporterModel, () => r);
          t.http.respond = () => a;
          const reporter = create();
          await t.advance(reporterRequestTimeoutMs);
          const effect = typeof a === 'object' && !(a instanceof Error) ? expectedEffect(String(a.body)) : {};
          expect(reporter.serverEnabled).toBe(effect.enabled ?? true);
          expect(target.minIntervalMs).toBe(effect.interval ?? 120_000);
          if (effect.splash) {
            expect(splash).toHaveLength(1);
            expect(splash[0]).toBeGreaterThanOrEqual(effect.splash[0]);
            expect(splash[0]).toBeLessThanOrEqual(effect.splash[1]);
            expect(Number.isInteger(splash[0])).toBe(true);
          } else {
            expect(splash).toEqual([]);
          }
          expect(t.clock.pending).toBe(1);
          t.http.respond = () => ({ body: '{}' });
          await t.advance(pingIntervalMs);
          expect(pings(t)).toHaveLength(2);
          resetSingleInstances();
        },
      ),
      { numRuns: 150 },
    );
  });
});
