/**
 * Where the app's platform services live. A key names a service and its type; what answers it
 * is registered from outside: the composition root registers the browser implementations when
 * the app starts, the unit-test set-up registers the in-memory fakes. So no implementation is
 * reachable from a key, and no fake from the app.
 */
export class ServiceKey<T> {
  /** Carries the service's type; never set. */
  declare readonly _type: T;

  constructor(readonly name: string) {}
}

type Factory<T> = () => T;

const factories = new Map<ServiceKey<unknown>, Factory<unknown>>();
const loaders = new Map<ServiceKey<unknown>, () => Promise<Factory<unknown>>>();
const instances = new Map<ServiceKey<unknown>, unknown>();
let loading: Promise<void> | undefined;

/** The service's one instance, created on first use. */
export function service<T>(key: ServiceKey<T>): T {
  if (!instances.has(key)) instances.set(key, factoryOf(key)());
  return instances.get(key) as T;
}

function factoryOf<T>(key: ServiceKey<T>): Factory<T> {
  const create = factories.get(key) as Factory<T> | undefined;
  if (create) return create;
  if (loaders.has(key)) {
    throw new Error(`The ${key.name} service is not loaded yet: await loadDeferredServices() first`);
  }
  throw new Error(`No implementation registered for the ${key.name} service`);
}

/** Registers what creates the service on first use; an instance made before is dropped. */
export function registerService<T>(key: ServiceKey<T>, create: () => T): void {
  factories.set(key, create);
  loaders.delete(key);
  instances.delete(key);
}

/**
 * Registers a service whose code is fetched on demand: `load` resolves to its factory. The
 * service is available once `loadDeferredServices` has resolved.
 */
export function registerDeferredService<T>(key: ServiceKey<T>, load: () => Promise<() => T>): void {
  factories.delete(key);
  instances.delete(key);
  loaders.set(key, load);
  loading = undefined;
}

/** Fetches the code of every deferred service; resolves when all of them can be created. */
export function loadDeferredServices(): Promise<void> {
  loading ??= Promise.all([...loaders].map(([key, load]) => loadOne(key, load))).then(
    () => {},
    (error: unknown) => {
      // A failed fetch may succeed on the next attempt (the network may be back).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the code of one deferred service (none when it is loaded already); retried after a failure. */
export function loadDeferredService<T>(key: ServiceKey<T>): Promise<void> {
  const load = loaders.get(key);
  if (load) return loadOne(key, load);
  if (factories.has(key)) return Promise.resolve();
  return Promise.reject(new Error(`No implementation registered for the ${key.name} service`));
}

/** Each loader's fetch under way. */
const fetching = new Map<() => Promise<Factory<unknown>>, Promise<void>>();

function loadOne(key: ServiceKey<unknown>, load: () => Promise<Factory<unknown>>): Promise<void> {
  let pending = fetching.get(load);
  if (!pending) {
    pending = load()
      .then((create) => {
        if (loaders.get(key) !== load) return;
        loaders.delete(key);
        factories.set(key, create);
      })
      .finally(() => fetching.delete(load));
    fetching.set(load, pending);
  }
  return pending;
}

/** Puts `implementation` in place of the service's instance (tests, or a host of its own). */
export function provideService<T>(key: ServiceKey<T>, implementation: T): T {
  instances.set(key, implementation);
  return implementation;
}

/** Drops every instance, so the next use of each service creates a fresh one (between tests). */
export function clearServiceInstances(): void {
  instances.clear();
}
