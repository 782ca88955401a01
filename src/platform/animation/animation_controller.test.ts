import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import { FakeTicker } from './fake';

describe('AnimationController', () => {
  it('runs forward over its duration, then back in reverse, reporting its status', () => {
    const ticker = new FakeTicker();
    const c = new AnimationController(ticker, 400);
    const statuses: string[] = [];
    c.status$.subscribe((s) => statuses.push(s));
    c.forward();
    ticker.advance(200);
    expect(c.value).toBeCloseTo(0.5, 1);
    ticker.advance(300);
    expect(c.value).toBe(1);
    expect(ticker.active).toBe(0);
    c.reverse();
    ticker.advance(100);
    // Reversing from 1 takes the full duration: a quarter of the way after 100 ms.
    expect(c.value).toBeCloseTo(0.75, 1);
    ticker.advance(400);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['dismissed', 'forward', 'completed', 'reverse', 'dismissed']);
  });

  it('takes only the remaining share of the duration when turned round mid-way', () => {
    const ticker = new FakeTicker();
    const c = new AnimationController(ticker, 400);
    c.forward();
    ticker.advance(96);
    const reached = c.value;
    c.reverse();
    ticker.advance(Math.ceil(400 * reached) + 16);
    expect(c.value).toBe(0);
  });

  it('jumps to its end, without frames, for a listener who asked for less motion', () => {
    const ticker = new FakeTicker();
    ticker.prefersReducedMotion = true;
    const c = new AnimationController(ticker, 400);
    const statuses: string[] = [];
    c.status$.subscribe((s) => statuses.push(s));
    c.forward();
    expect([c.value, ticker.active]).toEqual([1, 0]);
    c.reverse();
    expect([c.value, ticker.active]).toEqual([0, 0]);
    expect(statuses).toEqual(['dismissed', 'completed', 'dismissed']);
  });
});

describe('Curves', () => {
  it.each([
    ['ease', Curves.ease],
    ['decelerate', Curves.decelerate],
  ])('%s starts at 0, ends at 1 and runs ahead of linear at the middle', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(0.5)).toBeGreaterThan(0.5);
  });
});
