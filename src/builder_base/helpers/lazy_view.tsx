import { Component, type ComponentType, type ReactNode, use } from 'react';
import { crashReportingService } from '../../platform/crash_reporting';
import { rescueFocusWhenShown } from '../../platform/focus';
import { afterStartUp } from '../../platform/idle';
import { service } from '../../platform/registry';
import { AppNotice, AppNoticeCubit } from '../services/app_notices/app_notice_cubit';

/** Said where a view's code could not be fetched (offline before it was saved). */
export const viewLoadFailedText = 'Could not load this part of the app';

/** A view whose code is a chunk of its own; see `lazyView`. */
export interface LazyView<P> {
  (props: P): ReactNode;
  /** Fetches the code; call it when the view is about to be needed. Never rejects. */
  preload(): Promise<void>;
  /** Whether the code is in: the view then renders at once, without suspending. */
  readonly ready: boolean;
}

export interface LazyViewOptions<P> {
  /**
   * Drawn in the view's place while its code cannot be fetched; `retry` fetches it again. By
   * default nothing: a view that overlays the screen (a drawer, a menu) is simply not there.
   */
  fallback?: (props: P, retry: () => void) => ReactNode;
  /** Whether the failure is also told in the app's notice bar (default: yes). */
  notice?: boolean;
  /**
   * Whether its code is fetched once start-up is over (default: yes). Off for a view that most
   * configurations never show: it is then fetched by `preload` or its first render only.
   */
  preloadAfterStartUp?: boolean;
}

/**
 * A promise whose outcome React's `use()` reads at once, without suspending, once it is marked
 * (the fields React itself puts on the promises it has waited for).
 */
type ReadablePromise<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

class Chunk<P> {
  loaded: ComponentType<P> | undefined;
  private _pending: ReadablePromise<ComponentType<P>> | undefined;
  private _failed = false;
  private _failureSeen = false;
  private _viewWaits = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  /**
   * The current attempt. A failed one is given again until its failure has been seen (shown by
   * a view's boundary, or met by a preload no view waited for), so that the render that meets
   * it does not fetch anew.
   */
  fetch({ forView = false } = {}): Promise<ComponentType<P>> {
    if (forView) this._viewWaits = true;
    if (this._pending && !(this._failed && this._failureSeen)) return this._pending;
    this._failed = false;
    this._failureSeen = false;
    this._viewWaits = forView;
    // A loader that throws at once fails like one that rejects.
    const attempt: ReadablePromise<ComponentType<P>> = new Promise<ComponentType<P>>((resolve) =>
      resolve(this._load()),
    ).then(
      (view) => {
        this.loaded = view;
        // Readable from now on: a view rendered once the code is in does not suspend.
        attempt.status = 'fulfilled';
        attempt.value = view;
        for (const listener of this._listeners) listener();
        return view;
      },
      (error: unknown) => {
        if (this._pending === attempt) this._failed = true;
        attempt.status = 'rejected';
        attempt.reason = error;
        throw error;
      },
    );
    this._pending = attempt;
    return attempt;
  }

  /** The failure has been dealt with: the next `fetch` tries again (offline then, it may be back). */
  failureSeen(): void {
    if (this._failed) this._failureSeen = true;
  }

  /** Whether a view waits for the current attempt (its boundary then sees how it ends). */
  get viewWaits(): boolean {
    return this._viewWaits;
  }

  onLoaded(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

function LazyViewHost<P extends object>({ chunk, props }: { chunk: Chunk<P>; props: P }) {
  // Always through use(), also once the code is in: a render that waited is replayed when the
  // code comes, and React expects the replay to call use() as the render that waited did.
  const View = use(chunk.fetch({ forView: true }));
  return <View {...props} />;
}

interface BoundaryProps<P> {
  chunk: Chunk<P>;
  props: P;
  options: LazyViewOptions<P>;
}

interface BoundaryState<P> {
  failed: boolean;
  props: P;
}

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/**
 * Keeps a failed fetch of the view's code to the view itself: the rest of the screen stays. The
 * failure is reported as a handled error; the code is fetched again on the view's next use (it
 * is shown again, with other props, or its opener preloads it), and the view comes back as soon
 * as it is in.
 */
class LazyViewBoundary<P extends object> extends Component<BoundaryProps<P>, BoundaryState<P>> {
  private _unsubscribe: (() => void) | undefined;

  constructor(props: BoundaryProps<P>) {
    super(props);
    this.state = { failed: false, props: props.props };
  }

  static getDerivedStateFromError(): Partial<BoundaryState<object>> {
    return { failed: true };
  }

  static getDerivedStateFromProps<P extends object>(
    next: BoundaryProps<P>,
    state: BoundaryState<P>,
  ): Partial<BoundaryState<P>> {
    if (state.failed && !sameProps(next.props, state.props)) return { failed: false, props: next.props };
    return { props: next.props };
  }

  override componentDidMount(): void {
    this._unsubscribe = this.props.chunk.onLoaded(() => {
      if (this.state.failed) this.setState({ failed: false });
    });
    // Also as the view shows again after its fetch waited (hidden meanwhile).
    this._committed();
  }

  override componentDidUpdate(): void {
    this._committed();
  }

  private _fallbackShown = false;

  private _committed(): void {
    if (this.state.failed) {
      this._fallbackShown = true;
    } else if (this._fallbackShown) {
      // The fallback (its "Try again") may have had the focus: the page's start gets it then.
      this._fallbackShown = false;
      rescueFocusWhenShown();
    }
  }

  override componentWillUnmount(): void {
    this._unsubscribe?.();
  }

  override componentDidCatch(error: unknown): void {
    this.props.chunk.failureSeen();
    service(crashReportingService)
      .captureException(error, { hint: { exception: 'Error when loading a view' } })
      .catch(() => {});
    if (this.props.options.notice !== false) {
      AppNoticeCubit.instance.show(new AppNotice('view-load-failed', viewLoadFailedText));
    }
  }

  private readonly _retry = () => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    const { chunk, props, options } = this.props;
    if (this.state.failed) return options.fallback?.(props, this._retry) ?? null;
    return <LazyViewHost chunk={chunk} props={props} />;
  }
}

const views = new Set<LazyView<never>>();

/**
 * A view that only some taps ever open (a drawer, a menu, a dialog): its code stays off the
 * first screen. It is fetched by `preload` (on pointer-down or focus of what opens it, so that
 * it is in by the click), once start-up is over, or at the latest by its first render, which
 * then waits inside the nearest Suspense boundary. Once loaded, it renders at once. Code that
 * cannot be fetched leaves the view out (or draws `fallback`), never the screen around it.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyViewOptions<P> = {},
): LazyView<P> {
  const chunk = new Chunk(load);
  const view = Object.defineProperty(
    Object.assign((props: P) => <LazyViewBoundary chunk={chunk} props={props} options={options} />, {
      preload: () => {
        chunk.failureSeen();
        return chunk.fetch().then(
          () => {},
          () => {
            // Met by no view, the failure is not to stop the next view from trying again.
            if (!chunk.viewWaits) chunk.failureSeen();
          },
        );
      },
    }),
    'ready',
    { get: () => chunk.loaded !== undefined },
  ) as LazyView<P>;
  views.add(view as LazyView<never>);
  if (options.preloadAfterStartUp !== false) afterStartUp(() => void view.preload());
  return view;
}

/** Loads every lazy view defined so far (for tests, which render them at once). */
export function preloadLazyViews(): Promise<void> {
  return Promise.all([...views].map((view) => view.preload())).then(() => {});
}
