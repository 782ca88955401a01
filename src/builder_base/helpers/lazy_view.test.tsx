import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { crashReportingService } from '../../platform/crash_reporting';
import type { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { service } from '../../platform/registry';
import { AppNoticeCubit } from '../services/app_notices/app_notice_cubit';
import { lazyView, viewLoadFailedText } from './lazy_view';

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

describe('lazyView whose code cannot be fetched', () => {
  function setup(options?: Parameters<typeof lazyView<{ name: string }>>[1]) {
    const attempts: ReturnType<typeof deferred<typeof Greeting>>[] = [];
    const View = lazyView(() => {
      const attempt = deferred<typeof Greeting>();
      attempts.push(attempt);
      return attempt.promise;
    }, options);
    const screenOf = (name: string) => (
      <>
        <p>The rest of the screen</p>
        <Suspense fallback={<p>waiting</p>}>
          <View name={name} />
        </Suspense>
      </>
    );
    const crash = service(crashReportingService) as FakeCrashReporting;
    return { View, attempts, screenOf, crash };
  }

  it('leaves the rest of the screen, reports a handled error, says so, and fetches again on its next use', async () => {
    const { attempts, screenOf, crash } = setup();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await act(async () => render(screenOf('first')));
    await act(async () => attempts[0]!.reject(new Error('Failed to fetch dynamically imported module')));

    expect(screen.getByText('The rest of the screen')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(crash.captured).toHaveLength(1);
    expect(String(crash.captured[0]!.error)).toContain('Failed to fetch');
    expect(crash.captured[0]!.hint).toEqual({ exception: 'Error when loading a view' });
    expect(AppNoticeCubit.instance.state.current?.message).toBe(viewLoadFailedText);
    // Its failed render does not fetch again by itself.
    expect(attempts).toHaveLength(1);

    // Shown again with other props: a new attempt, which now succeeds.
    await act(async () => view.rerender(screenOf('second')));
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve(Greeting));
    expect(screen.getByText('Hello second')).toBeTruthy();
    expect(crash.captured).toHaveLength(1);
    // React tells of the error its boundary caught, and of nothing else (such as a misuse of use()).
    const told = errors.mock.calls.map((args) => args.map(String).join(' '));
    errors.mockRestore();
    expect(told.filter((text) => !text.includes('Failed to fetch'))).toEqual([]);
  });

  it('draws its fallback, whose retry fetches again; a preload that gets the code in brings the view back', async () => {
    const { View, attempts, screenOf } = setup({
      fallback: ({ name }, retry) => (
        <button type="button" onClick={retry}>
          Try again for {name}
        </button>
      ),
      notice: false,
    });
    await act(async () => render(screenOf('one')));
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(AppNoticeCubit.instance.state.current).toBeUndefined();

    await act(async () => screen.getByRole('button', { name: 'Try again for one' }).click());
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.reject(new Error('still offline')));
    expect(screen.getByRole('button', { name: 'Try again for one' })).toBeTruthy();

    // The opener preloads it (pointer-down): once the code is in, the view is back, same props.
    const preloaded = View.preload();
    expect(attempts).toHaveLength(3);
    await act(async () => {
      attempts[2]!.resolve(Greeting);
      await preloaded;
    });
    expect(screen.getByText('Hello one')).toBeTruthy();
  });

  it('a view tries again after a preload that failed on its own, but not after one it waited for', async () => {
    const { View, attempts, screenOf } = setup();
    // Start-up's preload, offline.
    const early = View.preload();
    attempts[0]!.reject(new Error('offline'));
    await early;
    // The opener's preload, then the view it opens, both waiting on one attempt.
    const view = await act(async () => render(screenOf('a')));
    expect(attempts).toHaveLength(2);
    const pressed = View.preload();
    expect(attempts).toHaveLength(2);
    await act(async () => {
      attempts[1]!.reject(new Error('offline'));
      await pressed;
    });
    expect(attempts).toHaveLength(2);
    expect(screen.queryByText('waiting')).toBeNull();
    await act(async () => view.rerender(screenOf('b')));
    await act(async () => attempts[2]!.resolve(Greeting));
    expect(screen.getByText('Hello b')).toBeTruthy();
  });
});
