/**
 * One place where the app's platform services live. Each service folder declares a key with
 * the browser implementation and has an in-memory fake; runtime code asks `service(key)`, tests
 * switch the registry to fakes (or provide their own) and reset it between tests. A key either
 * names its fake or leaves it to the test set-up (`registerFake`), so the app's bundle does not
 * carry it.
 */
export class ServiceKey<T> {
  constructor(
    readonly name: string,
    readonly createBrowser: () => T,
    readonly createFake?: () => T,
  ) {}
}

const instances = new Map<ServiceKey<unknown>, unknown>();
const fakeFactories = new Map<ServiceKey<unknown>, () => unknown>();
let useFakes = false;

export function service<T>(key: ServiceKey<T>): T {
  if (!instances.has(key)) {
    instances.set(key, useFakes ? createFake(key) : key.createBrowser());
  }
  return instances.get(key) as T;
}

function createFake<T>(key: ServiceKey<T>): T {
  const create = (fakeFactories.get(key) as (() => T) | undefined) ?? key.createFake;
  if (!create) throw new Error(`No fake for the ${key.name} service: register one with registerFake`);
  return create();
}

/** Tests: the fake a key gets while fakes are on. */
export function registerFake<T>(key: ServiceKey<T>, create: () => T): void {
  fakeFactories.set(key, create);
}

export function provideService<T>(key: ServiceKey<T>, implementation: T): T {
  instances.set(key, implementation);
  return implementation;
}

/** Tests: fakes by default, and a clean slate. */
export function useFakeServices(): void {
  useFakes = true;
  instances.clear();
}

export function resetServices(): void {
  instances.clear();
}
