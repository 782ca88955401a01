import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { holdDeferredRenders } from './render_hold';
import { useDeferredCubitState } from './use_deferred_cubit_state';

function View({
  cubit,
  buildWhen,
  log,
}: {
  cubit: Cubit<number>;
  buildWhen?: (p: number, c: number) => boolean;
  log: number[];
}) {
  const n = useDeferredCubitState(cubit, buildWhen);
  log.push(n);
  return <span>n {n}</span>;
}

/** Publishes once when rendered: after the view before it rendered, before its effects ran. */
function EmitsOnRender({ cubit }: { cubit: Cubit<number> }) {
  if (cubit.state === 0) cubit.emit(5);
  return null;
}

describe('useDeferredCubitState', () => {
  it('rebuilds only when buildWhen holds against the state seen before, and follows a new holder', () => {
    const cubit = new Cubit(0);
    const log: number[] = [];
    const buildWhen = vi.fn((p: number, c: number) => c % 2 === 0 && p !== c);
    const { rerender } = render(<View cubit={cubit} buildWhen={buildWhen} log={log} />);
    act(() => cubit.emit(1));
    act(() => cubit.emit(2));
    expect(buildWhen).toHaveBeenLastCalledWith(1, 2);
    expect(log).toEqual([0, 2]);
    const other = new Cubit(7);
    rerender(<View cubit={other} buildWhen={buildWhen} log={log} />);
    act(() => cubit.emit(4));
    expect(screen.getByText('n 7')).toBeTruthy();
  });

  it.each([
    ['no condition', undefined],
    // Unseen states came between: the condition, which judges a state against the one just
    // before it, cannot hold the view at the state it was drawn from.
    ['a condition the drawn and the newest state fail', (p: number, c: number) => p % 2 === c % 2],
  ])('shows a state published between its render and its subscription, with %s', (_name, buildWhen) => {
    const cubit = new Cubit(0);
    const log: number[] = [];
    render(
      <>
        <View cubit={cubit} buildWhen={buildWhen} log={log} />
        <EmitsOnRender cubit={cubit} />
      </>,
    );
    expect(screen.getByText('n 5')).toBeTruthy();
  });

  it('renders a new state after the publishing task, not in its microtasks', async () => {
    const cubit = new Cubit(0);
    const log: number[] = [];
    render(<View cubit={cubit} log={log} />);
    // As in the browser: React renders on its own schedule, not at the end of act().
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      cubit.emit(1);
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // A media event queued by the same task would run before this render.
      expect(log).toEqual([0]);
      await vi.waitFor(() => expect(screen.getByText('n 1')).toBeTruthy());
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('keeps rebuilds back while any hold is on, then builds the newest state once the last is released', () => {
    const cubit = new Cubit(0);
    const log: number[] = [];
    render(<View cubit={cubit} log={log} />);
    const first = holdDeferredRenders();
    const second = holdDeferredRenders();
    act(() => cubit.emit(1));
    act(() => cubit.emit(2));
    act(() => first());
    // Releasing the same hold again does not count for the other one.
    act(() => first());
    expect(log).toEqual([0]);
    act(() => second());
    expect(screen.getByText('n 2')).toBeTruthy();
    act(() => cubit.emit(3));
    expect(screen.getByText('n 3')).toBeTruthy();
  });
});
