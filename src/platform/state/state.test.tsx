import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, render, screen, waitFor } from '@testing-library/react';
import { type ComponentType, lazy, Suspense, useState } from 'react';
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

/** Reads the provided counter, then draws `Next`. */
function ReadingThen({ Next }: { Next: ComponentType }) {
  return (
    <>
      <span>value {useCubitState(useProvided(token)).n}</span>
      <Next />
    </>
  );
}

describe('Provider, a render thrown away', () => {
  it('closes what it made for a render that never came on screen', async () => {
    const created: Cubit<Counter>[] = [];
    const create = () => {
      const c = new Cubit(new Counter(created.length));
      created.push(c);
      return c;
    };
    let resolve = () => {};
    const ready = new Promise<void>((r) => {
      resolve = r;
    });
    // Reads the instance, then waits for its code: the render it was made for is thrown away.
    const Later = lazy(() => ready.then(() => ({ default: () => <span>later</span> })));
    const { unmount } = render(
      <Suspense fallback={<span>waiting</span>}>
        <Provider token={token} create={create}>
          <ReadingThen Next={Later} />
        </Provider>
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      resolve();
      await ready;
    });
    // The view comes on screen with another instance, made for the render that did.
    await waitFor(() => expect(screen.getByText('later')).toBeTruthy());
    const shown = created.at(-1)!;
    expect(screen.getByText(`value ${shown.state.n}`)).toBeTruthy();
    expect(created.length).toBeGreaterThan(1);
    // The others are released once the engine has let go of the renders they were made for.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const collect = async (rounds: number, until = () => false) => {
      for (let i = 0; i < rounds && !until(); i++) {
        gc();
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    const thrownAway = created.slice(0, -1);
    await collect(20, () => thrownAway.every((c) => c.isClosed));
    expect(thrownAway.map((c) => c.isClosed)).toEqual(thrownAway.map(() => true));
    expect(shown.isClosed).toBe(false);
    // The one shown is closed once, on unmount.
    const close = vi.spyOn(shown, 'close');
    unmount();
    await collect(5);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
