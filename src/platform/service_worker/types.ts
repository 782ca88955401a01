export interface ServiceWorkerHost {
  /** Registers the app's service worker; failures are reported, never thrown. */
  register(scriptUrl: string, onError: (error: unknown) => void): void;
}
