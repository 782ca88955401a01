import { type Clock, clockService } from '../clock';
import { service } from '../registry';
import type { ServiceWorkerEvents, ServiceWorkerHost } from './types';
import { isPrecacheMessage, type SkipWaitingMessage } from './worker_messages';

/** A waiting release that has not taken over by then is not coming: the page reloads anyway. */
export const takeOverTimeoutMs = 5000;

export class BrowserServiceWorkerHost implements ServiceWorkerHost {
  constructor(private readonly _clock: Clock = service(clockService)) {}

  private _registration: ServiceWorkerRegistration | undefined;
  private _updateRequested = false;
  private _reloading = false;

  register(scriptUrl: string, events: ServiceWorkerEvents): void {
    if (!('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    // Listening before registering: the first install's result may come before it resolves.
    container.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (!isPrecacheMessage(data) || data.update) return;
      if (data.outcome === 'complete') events.offlineReady();
      else events.precacheFailed(data.outcome);
    });
    container.startMessages();

    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      const wasControlled = controlled;
      controlled = true;
      if (this._updateRequested) this._reload();
      // Another tab let the new release in: this one runs the old code until it reloads.
      else if (wasControlled) events.updateWaiting();
    });

    container
      .register(scriptUrl, { scope: import.meta.env.BASE_URL })
      .then((registration) => {
        this._registration = registration;
        if (registration.active) events.offlineReady();
        if (registration.waiting && controlled) events.updateWaiting();
        const watch = (worker: ServiceWorker | null) =>
          worker?.addEventListener('statechange', () => {
            if (worker.state === 'installed' && container.controller) events.updateWaiting();
          });
        // An install already under way when the page started, then every later one.
        watch(registration.installing);
        registration.addEventListener('updatefound', () => watch(registration.installing));
      })
      .catch((error: unknown) => events.registrationFailed(error));
  }

  checkForUpdate(): void {
    void this._registration?.update().catch(() => {});
  }

  applyUpdate(): void {
    const waiting = this._registration?.waiting;
    if (!waiting) {
      // Already taken over (from another tab): the new release is one reload away.
      this._reload();
      return;
    }
    this._updateRequested = true;
    waiting.postMessage({ type: 'skip-waiting' } satisfies SkipWaitingMessage);
    // Never a dead button: should the worker fail before it takes over, the reload still comes.
    this._clock.setTimeout(() => this._reload(), takeOverTimeoutMs);
  }

  async requestPersistentStorage(): Promise<boolean> {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  private _reload(): void {
    if (this._reloading) return;
    this._reloading = true;
    window.location.reload();
  }
}
