import { afterEach, describe, expect, it, vi } from 'vitest';

describe('afterStartUp', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs every task asked for during start-up once, after it, and a later one after its own wait', async () => {
    // A module of its own: nothing else has asked yet.
    vi.resetModules();
    const { afterStartUp } = await import('./idle');
    vi.useFakeTimers();
    const ran: string[] = [];
    const listeners = vi.spyOn(window, 'addEventListener');
    const timers = vi.spyOn(globalThis, 'setTimeout');
    for (const name of ['a', 'b', 'c']) afterStartUp(() => ran.push(name));
    // The page has loaded (the test document has): one timer for all three, no listener.
    expect(timers).toHaveBeenCalledTimes(1);
    expect(listeners).not.toHaveBeenCalled();

    vi.advanceTimersByTime(7999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1 + 2000);
    expect(ran).toEqual(['a', 'b', 'c']);

    afterStartUp(() => ran.push('d'));
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });
});
