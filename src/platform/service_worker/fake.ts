import type { ServiceWorkerEvents, ServiceWorkerHost } from './types';

/** Records what the app asked; tests play the worker through `events`. */
export class FakeServiceWorkerHost implements ServiceWorkerHost {
  readonly registered: string[] = [];
  events: ServiceWorkerEvents | undefined;
  updateChecks = 0;
  updatesApplied = 0;
  persistRequests = 0;
  /** What `requestPersistentStorage` answers. */
  persistGranted = true;

  register(scriptUrl: string, events: ServiceWorkerEvents): void {
    this.registered.push(scriptUrl);
    this.events = events;
  }

  checkForUpdate(): void {
    this.updateChecks++;
  }

  applyUpdate(): void {
    this.updatesApplied++;
  }

  requestPersistentStorage(): Promise<boolean> {
    this.persistRequests++;
    return Promise.resolve(this.persistGranted);
  }
}
