import {
  type Context,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Observable } from 'rxjs';
import type { Condition, StateSource } from './types';

interface Slot<T> {
  get(): T;
}

/** Names one kind of provided value in the view tree. */
export class ProviderToken<T> {
  readonly context: Context<Slot<T> | null>;
  constructor(readonly name: string) {
    this.context = createContext<Slot<T> | null>(null);
  }
}

interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).close === 'function';
}

/** What a provider made, and how it was to be let go when it was made. */
interface Made<T> {
  v: T;
  dispose?: ((value: T) => void) | undefined;
}

function release<T>(made: Made<T> | undefined, dispose: ((value: T) => void) | undefined) {
  if (!made) return;
  if (dispose) dispose(made.v);
  else if (isClosable(made.v)) void made.v.close();
}

/**
 * Releases what a provider made for a render that React then threw away without showing it (it
 * renders a tree again from scratch when a store that tree read changed before it came on screen,
 * or when the tree waited for code): such a provider never mounts, so nothing else would close
 * its instance, which may hold subscriptions and data. The engine reports the provider's holder
 * once it is unreachable.
 */
const neverMounted =
  typeof FinalizationRegistry === 'function'
    ? new FinalizationRegistry<Made<unknown>>((made) => release(made, made.dispose))
    : undefined;

interface Holder<T> {
  key: unknown;
  value?: Made<T>;
  slot: Slot<T>;
  mounted: boolean;
}

interface ProviderProps<T> {
  token: ProviderToken<T>;
  create: () => T;
  /** Created on first read (default) or at the first render. */
  lazy?: boolean;
  /** A new key closes the old instance and creates a new one. */
  providerKey?: unknown;
  /** What to do with the instance on unmount; closes it by default. */
  dispose?: (value: T) => void;
  children?: ReactNode;
}

/** Provides a state holder (or any service) created lazily and closed with the subtree. */
export function Provider<T>({
  token,
  create,
  lazy = true,
  providerKey,
  dispose,
  children,
}: ProviderProps<T>) {
  const holder = useRef<Holder<T> | null>(null);
  const createRef = useRef(create);
  createRef.current = create;
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  const pendingRelease = useRef<Made<T> | undefined>(undefined);

  if (holder.current === null || !Object.is(holder.current.key, providerKey)) {
    const previous = holder.current?.value;
    const h: Holder<T> = {
      key: providerKey,
      mounted: false,
      slot: {
        get() {
          if (!h.value) {
            h.value = { v: createRef.current(), dispose: disposeRef.current };
            if (!h.mounted) neverMounted?.register(h, h.value as Made<unknown>, h);
          }
          return h.value.v;
        },
      },
    };
    holder.current = h;
    // The old instance is released once the new tree has committed (see the effect below).
    pendingRelease.current = previous;
  }
  if (!lazy) holder.current.slot.get();

  useEffect(() => {
    const current = holder.current;
    if (current && !current.mounted) {
      current.mounted = true;
      neverMounted?.unregister(current);
    }
    const stale = pendingRelease.current;
    pendingRelease.current = undefined;
    release(stale, disposeRef.current);
  });

  useEffect(() => {
    return () => {
      release(holder.current?.value, disposeRef.current);
      holder.current = null;
    };
  }, []);

  return <token.context.Provider value={holder.current.slot}>{children}</token.context.Provider>;
}

/** Provides a value that already exists (the app model, a singleton). */
export function ValueProvider<T>({
  token,
  value,
  children,
}: {
  token: ProviderToken<T>;
  value: T;
  children?: ReactNode;
}) {
  const slot = useRef<{ value: T; slot: Slot<T> } | null>(null);
  if (slot.current === null || !Object.is(slot.current.value, value)) {
    slot.current = { value, slot: { get: () => value } };
  }
  return <token.context.Provider value={slot.current.slot}>{children}</token.context.Provider>;
}

/** Reads a provided value; a missing provider is a programming error. */
export function useProvided<T>(token: ProviderToken<T>): T {
  const slot = useContext(token.context);
  if (!slot) throw new Error(`No provider of ${token.name} above this view`);
  return slot.get();
}

export function useMaybeProvided<T>(token: ProviderToken<T>): T | undefined {
  return useContext(token.context)?.get();
}

/**
 * The state of a holder, re-rendering only when `buildWhen(previous, current)` holds.
 * `previous` is the state seen before `current`, whether or not that one was built.
 */
export function useCubitState<S>(source: StateSource<S>, buildWhen?: Condition<S>): S {
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const ref = useRef<{ source: StateSource<S>; built: S; previous: S } | null>(null);
  if (ref.current === null || ref.current.source !== source) {
    ref.current = { source, built: source.state, previous: source.state };
  }
  const subscribeRef = useRef<{ source: StateSource<S>; fn: (notify: () => void) => () => void } | null>(
    null,
  );
  if (subscribeRef.current === null || subscribeRef.current.source !== source) {
    subscribeRef.current = {
      source,
      fn: (notify) => {
        const accept = (s: S) => {
          const r = ref.current;
          if (!r || r.source !== source) return;
          const ok = buildWhenRef.current ? buildWhenRef.current(r.previous, s) : true;
          r.previous = s;
          if (ok) {
            r.built = s;
            notify();
          }
        };
        // A state published between render and subscription is not lost. The states in between
        // went unseen, so the condition, which compares a state with the one just before it,
        // has nothing to judge by: the newest is built.
        const r = ref.current;
        if (r && r.source === source && r.previous !== source.state) {
          r.previous = source.state;
          r.built = source.state;
          notify();
        }
        const sub = source.stream.subscribe(accept);
        return () => sub.unsubscribe();
      },
    };
  }
  const built = () => ref.current!.built;
  // Taking over markup drawn before the app started: that was drawn from this same state.
  return useSyncExternalStore(subscribeRef.current.fn, built, built);
}

/**
 * A few fields of a holder's state, picked by `select`: the view re-renders only when the picked
 * value changes under `equal` (`shallowEqual` compares picked records field by field).
 */
export function useCubitSelector<S, T>(
  source: StateSource<S>,
  select: (state: S) => T,
  equal: (previous: T, current: T) => boolean = Object.is,
): T {
  const pick = useRef({ select, equal });
  pick.current = { select, equal };
  const cache = useRef<{ source: StateSource<S>; value: T } | null>(null);
  const subscribe = useRef<{ source: StateSource<S>; fn: (notify: () => void) => () => void } | null>(null);
  if (subscribe.current === null || subscribe.current.source !== source) {
    subscribe.current = {
      source,
      fn: (notify) => {
        const sub = source.stream.subscribe(notify);
        return () => sub.unsubscribe();
      },
    };
  }
  const snapshot = () => {
    const value = pick.current.select(source.state);
    const cached = cache.current;
    if (cached && cached.source === source && pick.current.equal(cached.value, value)) return cached.value;
    cache.current = { source, value };
    return value;
  };
  return useSyncExternalStore(subscribe.current.fn, snapshot, snapshot);
}

/** Two records with the same own fields, each the same value. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as Array<keyof T>;
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/** Calls `listener` for each later state for which `listenWhen(previous, current)` holds. */
export function useCubitListener<S>(
  source: StateSource<S> | undefined,
  listener: (state: S) => void,
  listenWhen?: Condition<S>,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(listenWhen);
  whenRef.current = listenWhen;
  useEffect(() => {
    if (!source) return;
    let previous = source.state;
    const sub = source.stream.subscribe((s) => {
      const ok = whenRef.current ? whenRef.current(previous, s) : true;
      previous = s;
      if (ok) listenerRef.current(s);
    });
    return () => sub.unsubscribe();
  }, [source]);
}

/** The latest value of an observable that replays its current value (a BehaviorSubject). */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const ref = useRef<{ source: Observable<T>; value: T } | null>(null);
  if (ref.current === null || ref.current.source !== source) ref.current = { source, value: initial };
  const subscribe = useRef<{ source: Observable<T>; fn: (notify: () => void) => () => void } | null>(null);
  if (subscribe.current === null || subscribe.current.source !== source) {
    subscribe.current = {
      source,
      fn: (notify) => {
        const sub = source.subscribe((v) => {
          if (ref.current && ref.current.source === source && !Object.is(ref.current.value, v)) {
            ref.current.value = v;
            notify();
          }
        });
        return () => sub.unsubscribe();
      },
    };
  }
  const value = () => ref.current!.value;
  return useSyncExternalStore(subscribe.current.fn, value, value);
}
