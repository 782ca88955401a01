import type { ServiceWorkerHost } from './types';

export class FakeServiceWorkerHost implements ServiceWorkerHost {
  readonly registered: string[] = [];
  register(scriptUrl: string): void {
    this.registered.push(scriptUrl);
  }
}
