import { describe, expect, it } from 'vitest';
import { resetSingleInstances, SingleInstance } from './single_instance';

describe('SingleInstance', () => {
  it('makes its instance on first use and keeps it until a reset, which disposes it', () => {
    const disposed: number[] = [];
    let made = 0;
    const holder = new SingleInstance(
      'Counter',
      () => ({ n: ++made }),
      (value) => disposed.push(value.n),
    );
    expect(holder.current).toBeUndefined();
    const first = holder.instance;
    expect(holder.instance).toBe(first);
    expect(holder.current).toBe(first);
    resetSingleInstances();
    expect(disposed).toEqual([1]);
    expect(holder.current).toBeUndefined();
    expect(holder.instance.n).toBe(2);
  });

  it('holds what its owner sets, and needs a creator before first use otherwise', () => {
    const holder = new SingleInstance<string>('Manager');
    expect(() => holder.instance).toThrow('No Manager has been created');
    expect(holder.set('made by the ads start')).toBe('made by the ads start');
    expect(holder.instance).toBe('made by the ads start');
    resetSingleInstances();
    holder.createWith(() => 'default');
    expect(holder.instance).toBe('default');
  });

  it('resets every holder at once', () => {
    const a = new SingleInstance('A', () => ({}));
    const b = new SingleInstance('B', () => ({}));
    const [firstA, firstB] = [a.instance, b.instance];
    resetSingleInstances();
    expect(a.instance).not.toBe(firstA);
    expect(b.instance).not.toBe(firstB);
  });
});
