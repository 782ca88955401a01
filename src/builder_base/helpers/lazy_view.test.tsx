import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazy_view';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyView', () => {
  it('waits in its Suspense boundary until its code is in; once preloaded it renders at once', async () => {
    const code = deferred<typeof Greeting>();
    let loads = 0;
    const View = lazyView(() => {
      loads++;
      return code.promise;
    });
    // Awaited: React only retries a render that waited inside an awaited act.
    const first = await act(async () =>
      render(
        <Suspense fallback={<p>waiting</p>}>
          <View name="first" />
        </Suspense>,
      ),
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Hello first')).toBeTruthy();
    first.unmount();

    await View.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <View name="second" />
      </Suspense>,
    );
    expect(screen.getByText('Hello second')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('fetches again after a failed load, and its preload never rejects', async () => {
    const attempts = [deferred<typeof Greeting>(), deferred<typeof Greeting>()];
    let loads = 0;
    const View = lazyView(() => attempts[loads++]!.promise);
    const failed = View.preload();
    attempts[0]!.reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    expect(View.ready).toBe(false);
    const retried = View.preload();
    attempts[1]!.resolve(Greeting);
    await retried;
    expect(View.ready).toBe(true);
    render(<View name="again" />);
    expect(screen.getByText('Hello again')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
