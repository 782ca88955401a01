import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  Cubit,
  Provider,
  ProviderToken,
  shallowEqual,
  useCubitSelector,
  useCubitState,
  useProvided,
} from './index';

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

let renders = 0;

function CounterView({
  cubit,
  buildWhen,
}: {
  cubit: Cubit<Counter>;
  buildWhen: (p: Counter, n: Counter) => boolean;
}) {
  renders++;
  return <span>{useCubitState(cubit, buildWhen).n}</span>;
}

const token = new ProviderToken<Cubit<Counter>>('counter');

function Reader() {
  return <span>value {useCubitState(useProvided(token)).n}</span>;
}

const hostControls: { setKey: (k: number) => void; setShowReader: (v: boolean) => void } = {
  setKey: () => {},
  setShowReader: () => {},
};

function Host({ create }: { create: () => Cubit<Counter> }) {
  const [key, setKey] = useState(1);
  const [show, setShowReader] = useState(false);
  hostControls.setKey = setKey;
  hostControls.setShowReader = setShowReader;
  return (
    <Provider token={token} create={create} providerKey={key}>
      {show && <Reader />}
    </Provider>
  );
}

/** Publishes 2, then 5, while drawn: after the view before it, before that view subscribes. */
function EmitsOnRender({ cubit }: { cubit: Cubit<Counter> }) {
  if (cubit.state.n === 0) {
    cubit.emit(new Counter(2));
    cubit.emit(new Counter(5));
  }
  return null;
}

describe('useCubitState', () => {
  it('rebuilds only when buildWhen holds, comparing with the state seen before', () => {
    const cubit = new Cubit(new Counter(0));
    const buildWhen = vi.fn((prev: Counter, next: Counter) => next.n % 2 === 0 && prev.n !== next.n);
    renders = 0;
    render(<CounterView cubit={cubit} buildWhen={buildWhen} />);
    act(() => cubit.emit(new Counter(1)));
    expect(screen.getByText('0')).toBeTruthy();
    act(() => cubit.emit(new Counter(2)));
    expect(screen.getByText('2')).toBeTruthy();
    expect(buildWhen).toHaveBeenLastCalledWith(new Counter(1), new Counter(2));
    expect(renders).toBe(2);
  });

  it('shows the newest state when states came between its render and its subscription', () => {
    const cubit = new Cubit(new Counter(0));
    render(
      <>
        <CounterView cubit={cubit} buildWhen={(p, n) => p.n % 2 === n.n % 2} />
        <EmitsOnRender cubit={cubit} />
      </>,
    );
    expect(screen.getByText('5')).toBeTruthy();
  });
});

interface Fields {
  readonly shown: number;
  readonly other: number;
}

function Picked({ cubit, log }: { cubit: Cubit<Fields>; log: number[] }) {
  const { shown } = useCubitSelector(cubit, (s) => ({ shown: s.shown }), shallowEqual);
  log.push(shown);
  return <span>shown {shown}</span>;
}

describe('useCubitSelector', () => {
  it('re-renders only when the picked fields change, and follows a new holder', () => {
    const first = new Cubit<Fields>({ shown: 1, other: 0 });
    const log: number[] = [];
    const { rerender } = render(<Picked cubit={first} log={log} />);
    act(() => first.emit({ shown: 1, other: 1 }));
    act(() => first.emit({ shown: 1, other: 2 }));
    expect(log).toEqual([1]);
    act(() => first.emit({ shown: 2, other: 2 }));
    expect(screen.getByText('shown 2')).toBeTruthy();
    const second = new Cubit<Fields>({ shown: 7, other: 0 });
    rerender(<Picked cubit={second} log={log} />);
    act(() => first.emit({ shown: 3, other: 0 }));
    expect(screen.getByText('shown 7')).toBeTruthy();
    expect(log).toEqual([1, 2, 7]);
  });
});

describe('Provider', () => {
  it('creates lazily, re-creates on a new key and closes what it created', () => {
    const created: Cubit<Counter>[] = [];
    const create = () => {
      const c = new Cubit(new Counter(created.length));
      created.push(c);
      return c;
    };
    const { unmount } = render(<Host create={create} />);
    expect(created).toHaveLength(0);
    act(() => hostControls.setShowReader(true));
    expect(screen.getByText('value 0')).toBeTruthy();
    act(() => hostControls.setKey(2));
    expect(screen.getByText('value 1')).toBeTruthy();
    expect(created[0]!.isClosed).toBe(true);
    expect(created[1]!.isClosed).toBe(false);
    unmount();
    expect(created[1]!.isClosed).toBe(true);
  });
});
