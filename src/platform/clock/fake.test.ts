import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake';

/** A clock and a log of what ran when, as "name@elapsed". */
function setup() {
  const clock = new FakeClock(1_000);
  const log: string[] = [];
  const mark = (name: string) => () => log.push(`${name}@${clock.now() - 1_000}`);
  return { clock, log, mark };
}

describe('FakeClock', () => {
  it('runs timers by due time, then in the order they were scheduled, each at its own time', () => {
    const { clock, log, mark } = setup();
    clock.setTimeout(mark('late'), 30);
    clock.setTimeout(mark('first-of-two'), 10);
    clock.setTimeout(mark('second-of-two'), 10);
    clock.setTimeout(mark('zero'), 0);
    clock.setTimeout(mark('negative'), -5);
    clock.advance(0);
    expect(log).toEqual(['zero@0', 'negative@0']);
    clock.advance(29);
    expect(log).toEqual(['zero@0', 'negative@0', 'first-of-two@10', 'second-of-two@10']);
    expect(clock.now()).toBe(1_029);
    clock.advance(1);
    expect(log.at(-1)).toBe('late@30');
    expect(clock.pending).toBe(0);
  });

  it('runs timers scheduled by a callback in the same advance when they fall due before its end', () => {
    const { clock, log, mark } = setup();
    clock.setTimeout(() => {
      mark('outer')();
      clock.setTimeout(mark('inner'), 5);
      clock.setTimeout(mark('beyond'), 50);
    }, 10);
    clock.setTimeout(mark('sibling'), 12);
    clock.advance(20);
    expect(log).toEqual(['outer@10', 'sibling@12', 'inner@15']);
    expect(clock.pending).toBe(1);
  });

  it('fires an interval once per period, interleaved with timeouts, until cleared', () => {
    const { clock, log, mark } = setup();
    const tick = mark('tick');
    const interval = clock.setInterval(tick, 10);
    clock.setTimeout(mark('timeout'), 20);
    clock.advance(35);
    // Made first, the interval runs before the timeout when both fall due at 20.
    expect(log).toEqual(['tick@10', 'tick@20', 'timeout@20', 'tick@30']);
    clock.clearInterval(interval);
    clock.advance(100);
    expect(log).toHaveLength(4);
    expect(clock.pending).toBe(0);
  });

  it('skips a timer cleared by an earlier callback due at the same time, and ignores stale ids', () => {
    const { clock, log, mark } = setup();
    let victim = clock.setTimeout(mark('never'), 0);
    clock.clearTimeout(victim);
    victim = clock.setTimeout(mark('victim'), 10);
    clock.setTimeout(() => clock.clearTimeout(victim), 10);
    // Same due time, scheduled earlier: the victim runs before the one that clears it.
    clock.advance(10);
    expect(log).toEqual(['victim@10']);

    const killer = () => clock.clearTimeout(late);
    clock.setTimeout(killer, 5);
    const late = clock.setTimeout(mark('late'), 5);
    clock.advance(5);
    expect(log).toEqual(['victim@10']);
    clock.clearTimeout(late);
    clock.clearTimeout(undefined);
    expect(clock.pending).toBe(0);
  });

  it('lets an interval clear itself from its own callback', () => {
    const { clock } = setup();
    let runs = 0;
    const id = clock.setInterval(() => {
      runs++;
      if (runs === 3) clock.clearInterval(id);
    }, 7);
    clock.advance(1_000);
    expect(runs).toBe(3);
    expect(clock.pending).toBe(0);
  });

  it('runAll runs chains of timeouts to the end and refuses a runaway interval', () => {
    const { clock, log, mark } = setup();
    clock.setTimeout(() => {
      mark('a')();
      clock.setTimeout(mark('b'), 1_000);
    }, 500);
    clock.runAll();
    expect(log).toEqual(['a@500', 'b@1500']);
    expect(clock.now()).toBe(2_500);

    clock.setInterval(() => {}, 1);
    expect(() => clock.runAll()).toThrow('an interval never cleared');
  });

  it('never moves back; setting the wall clock leaves the timers on their schedule', () => {
    const { clock, log } = setup();
    expect(() => clock.advance(-1)).toThrow('does not go back');
    expect(clock.now()).toBe(1_000);
    clock.setTimeout(() => log.push(`due@${clock.now()}`), 10);
    clock.setNow(5);
    expect(clock.now()).toBe(5);
    clock.advance(9);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual(['due@15']);
  });

  it('advanceAsync lets awaited work between timers schedule the next one', async () => {
    const { clock, log, mark } = setup();
    const attempt = async (n: number): Promise<void> => {
      await Promise.resolve();
      mark(`attempt${n}`)();
      if (n < 3) clock.setTimeout(() => void attempt(n + 1), 100);
    };
    clock.setTimeout(() => void attempt(1), 100);
    await clock.advanceAsync(300);
    expect(log).toEqual(['attempt1@100', 'attempt2@200', 'attempt3@300']);

    // The synchronous advance stops where a promise stands between two timers.
    const other = setup();
    const chain = async () => {
      await Promise.resolve();
      other.clock.setTimeout(other.mark('second'), 10);
    };
    other.clock.setTimeout(() => void chain(), 10);
    other.clock.advance(100);
    expect(other.log).toEqual([]);
  });
});

describe('clock scope', () => {
  it('cancels its own pending timers on dispose and schedules nothing after', () => {
    const { clock, log, mark } = setup();
    const scope = clock.scope();
    clock.setTimeout(mark('outside'), 10);
    scope.setTimeout(mark('fired'), 5);
    scope.setTimeout(mark('scoped-timeout'), 10);
    scope.setInterval(mark('scoped-interval'), 3);
    clock.advance(6);
    expect(log).toEqual(['scoped-interval@3', 'fired@5', 'scoped-interval@6']);
    scope.dispose();
    expect(scope.disposed).toBe(true);
    scope.setTimeout(mark('after-dispose'), 1);
    scope.setInterval(mark('after-dispose'), 1);
    clock.advance(20);
    expect(log).toEqual(['scoped-interval@3', 'fired@5', 'scoped-interval@6', 'outside@10']);
    expect(clock.pending).toBe(0);
  });

  it("clears only the scope's own ids", () => {
    const { clock, log, mark } = setup();
    const scope = clock.scope();
    const foreign = clock.setTimeout(mark('foreign'), 5);
    scope.clearTimeout(foreign);
    scope.clearInterval(foreign);
    const own = scope.setTimeout(mark('own'), 5);
    scope.clearTimeout(own);
    clock.advance(5);
    expect(log).toEqual(['foreign@5']);
  });
});
