import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit, Provider, ProviderToken, useCubitState, useProvided } from './index';

class Counter {
  constructor(readonly n: number) {}
  equals(o: unknown) {
    return o instanceof Counter && o.n === this.n;
  }
}

describe('Cubit', () => {
  it('publishes the first state even when equal, then skips equal states, and stops after close', async () => {
    const cubit = new Cubit(new Counter(0));
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s.n));
    cubit.emit(new Counter(0));
    cubit.emit(new Counter(0));
    cubit.emit(new Counter(1));
    cubit.emit(new Counter(1));
    await cubit.close();
    cubit.emit(new Counter(2));
    expect(seen).toEqual([0, 1]);
    expect(cubit.state.n).toBe(1);
  });

  it('does not replay the current state to a new subscriber', () => {
    const cubit = new Cubit(new Counter(5));
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s.n));
    expect(seen).toEqual([]);
  });
});

describe('useCubitState', () => {
  it('rebuilds only when buildWhen holds, comparing with the state seen before', () => {
    const cubit = new Cubit(new Counter(0));
    const buildWhen = vi.fn((prev: Counter, next: Counter) => next.n % 2 === 0 && prev.n !== next.n);
    let renders = 0;
    function View() {
      renders++;
      return <span>{useCubitState(cubit, buildWhen).n}</span>;
    }
    render(<View />);
    act(() => cubit.emit(new Counter(1)));
    expect(screen.getByText('0')).toBeTruthy();
    act(() => cubit.emit(new Counter(2)));
    expect(screen.getByText('2')).toBeTruthy();
    expect(buildWhen).toHaveBeenLastCalledWith(new Counter(1), new Counter(2));
    expect(renders).toBe(2);
  });
});

describe('Provider', () => {
  const token = new ProviderToken<Cubit<Counter>>('counter');

  it('creates lazily, re-creates on a new key and closes what it created', () => {
    const created: Cubit<Counter>[] = [];
    const create = () => {
      const c = new Cubit(new Counter(created.length));
      created.push(c);
      return c;
    };
    function Reader() {
      return <span>value {useCubitState(useProvided(token)).n}</span>;
    }
    let setKey: (k: number) => void = () => {};
    let setShowReader: (v: boolean) => void = () => {};
    function Host() {
      const [key, sk] = useState(1);
      const [show, ss] = useState(false);
      setKey = sk;
      setShowReader = ss;
      return (
        <Provider token={token} create={create} providerKey={key}>
          {show && <Reader />}
        </Provider>
      );
    }
    const { unmount } = render(<Host />);
    expect(created).toHaveLength(0);
    act(() => setShowReader(true));
    expect(screen.getByText('value 0')).toBeTruthy();
    act(() => setKey(2));
    expect(screen.getByText('value 1')).toBeTruthy();
    expect(created[0]!.isClosed).toBe(true);
    expect(created[1]!.isClosed).toBe(false);
    unmount();
    expect(created[1]!.isClosed).toBe(true);
  });
});
