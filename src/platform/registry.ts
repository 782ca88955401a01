/**
 * One place where the app's platform services live. Each service folder declares a key with
 * the browser implementation and an in-memory fake; runtime code asks `service(key)`, tests
 * switch the registry to fakes (or provide their own) and reset it between tests.
 */
export class ServiceKey<T> {
  constructor(
    readonly name: string,
    readonly createBrowser: () => T,
    readonly createFake: () => T,
  ) {}
}

const instances = new Map<ServiceKey<unknown>, unknown>();
let useFakes = false;

export function service<T>(key: ServiceKey<T>): T {
  if (!instances.has(key)) {
    instances.set(key, useFakes ? key.createFake() : key.createBrowser());
  }
  return instances.get(key) as T;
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
