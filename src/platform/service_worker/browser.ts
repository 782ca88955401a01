import type { ServiceWorkerHost } from './types';

export class BrowserServiceWorkerHost implements ServiceWorkerHost {
  register(scriptUrl: string, onError: (error: unknown) => void): void {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register(scriptUrl, { scope: import.meta.env.BASE_URL }).catch(onError);
  }
}
