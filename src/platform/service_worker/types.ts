import type { PrecacheOutcome } from './worker_messages';

export type { PrecacheOutcome };

/** What the app hears from its service worker. */
export interface ServiceWorkerEvents {
  /**
   * A worker is active with every file of the app cached: at start when one already is, or when
   * the first install's precache has completed.
   */
  offlineReady(): void;
  /** The first install could not cache everything; the browser tries again on the next start. */
  precacheFailed(outcome: Exclude<PrecacheOutcome, 'complete'>): void;
  /** A new release is installed and waits; `applyUpdate` brings it in. */
  updateWaiting(): void;
  registrationFailed(error: unknown): void;
}

export interface ServiceWorkerHost {
  /** Registers the app's service worker; failures are reported, never thrown. */
  register(scriptUrl: string, events: ServiceWorkerEvents): void;
  /** Asks the server whether there is a new release (the browser does so on its own too). */
  checkForUpdate(): void;
  /** Lets the waiting release take over, then reloads the page under it. */
  applyUpdate(): void;
  /** Asks the browser to keep the app's storage under storage pressure; true when granted. */
  requestPersistentStorage(): Promise<boolean>;
}
