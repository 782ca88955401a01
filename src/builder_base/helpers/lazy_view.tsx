import { type ComponentType, type ReactNode, use } from 'react';
import { afterStartUp } from '../../platform/idle';

/** A view whose code is a chunk of its own; see `lazyView`. */
export interface LazyView<P> {
  (props: P): ReactNode;
  /** Fetches the code; call it when the view is about to be needed. Never rejects. */
  preload(): Promise<void>;
  /** Whether the code is in: the view then renders at once, without suspending. */
  readonly ready: boolean;
}

interface Chunk<P> {
  loaded: ComponentType<P> | undefined;
  fetch(): Promise<ComponentType<P>>;
}

function LazyViewHost<P extends object>({ chunk, props }: { chunk: Chunk<P>; props: P }) {
  const View = chunk.loaded ?? use(chunk.fetch());
  return <View {...props} />;
}

const views = new Set<LazyView<never>>();

/**
 * A view that only some taps ever open (a drawer, a menu, a dialog): its code stays off the
 * first screen. It is fetched by `preload` (on pointer-down or focus of what opens it, so that
 * it is in by the click), once start-up is over, or at the latest by its first render, which
 * then waits inside the nearest Suspense boundary. Once loaded, it renders at once.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const chunk: Chunk<P> = {
    loaded: undefined,
    fetch: () => {
      loading ??= load().then(
        (view) => {
          chunk.loaded = view;
          return view;
        },
        (error: unknown) => {
          // Offline before it was cached: the next attempt fetches again.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  const view = Object.defineProperty(
    Object.assign((props: P) => <LazyViewHost chunk={chunk} props={props} />, {
      preload: () =>
        chunk.fetch().then(
          () => {},
          () => {},
        ),
    }),
    'ready',
    { get: () => chunk.loaded !== undefined },
  ) as LazyView<P>;
  views.add(view as LazyView<never>);
  afterStartUp(() => void view.preload());
  return view;
}

/** Loads every lazy view defined so far (for tests, which render them at once). */
export function preloadLazyViews(): Promise<void> {
  return Promise.all([...views].map((view) => view.preload())).then(() => {});
}
