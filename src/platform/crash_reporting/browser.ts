import { afterStartUp, whenIdle } from '../idle';
import type { NavigatorObserver } from '../navigator/types';
import type { CrashReport as Pending, SentrySession, SentryTransport } from './sentry_session';
import type { CrashHint, CrashOptions, CrashReporting } from './types';

export interface BrowserCrashReportingDeps {
  /** Where reports go; by default the SDK's offline transport over fetch. */
  transport?: SentryTransport;
  /**
   * When the SDK is loaded while there is nothing to report; by default well after start-up
   * (some seconds after the page has loaded, once the main thread is idle).
   */
  scheduleLoad?: (load: () => Promise<void>) => void;
  /** When it is loaded once an error waits to be sent; by default as soon as the page is idle. */
  scheduleErrorLoad?: (load: () => Promise<void>) => void;
}

/**
 * Sentry's browser SDK, loaded only when it is needed: at once when an error is to be sent,
 * otherwise well after start-up, so that it does not compete with the first screen and the
 * first taps. Until then, uncaught errors, reports, scope changes and breadcrumbs are queued
 * and replayed in order. Reports are kept by the offline transport while the device has no
 * network and sent once it is back.
 */
export class BrowserCrashReporting implements CrashReporting {
  private _sentry: SentrySession | undefined;
  private _loading: Promise<void> | undefined;
  private _errorLoadScheduled = false;
  private _queue: Pending[] = [];
  private _options: CrashOptions | undefined;
  private _removeEarlyHandlers: (() => void) | undefined;

  constructor(private readonly _deps: BrowserCrashReportingDeps = {}) {}

  async init(options: CrashOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this._options = options;
    this._installEarlyHandlers();
    (this._deps.scheduleLoad ?? scheduleAfterStartUp)(() => this._load());
    if (this._queue.some((item) => item.kind === 'error')) this._loadForError();
    try {
      await appRunner();
    } catch (error) {
      this._report({ kind: 'error', error });
    }
  }

  setUser(id: string): void {
    this._report({ kind: 'user', id });
  }

  setTag(key: string, value: string): void {
    this._report({ kind: 'tag', key, value });
  }

  async captureException(error: unknown, options?: { stackTrace?: string; hint?: CrashHint }): Promise<void> {
    this._report({ kind: 'error', error, ...options });
    if (this._sentry) await this._sentry.flush(2000).catch(() => false);
  }

  navigatorObserver(): NavigatorObserver {
    return {
      didPush: (route, previous) =>
        this._report({ kind: 'crumb', action: 'didPush', to: route.name, from: previous?.name }),
      didPop: (route, previous) =>
        this._report({ kind: 'crumb', action: 'didPop', to: previous?.name, from: route.name }),
    };
  }

  private _report(item: Pending): void {
    if (this._sentry) this._sentry.apply(item);
    else this._enqueue(item);
  }

  private _enqueue(item: Pending): void {
    this._queue.push(item);
    if (item.kind === 'error') this._loadForError();
  }

  /** An error waits to be sent: the SDK comes in now, not at its quiet time. */
  private _loadForError(): void {
    if (this._errorLoadScheduled || !this._options) return;
    this._errorLoadScheduled = true;
    (this._deps.scheduleErrorLoad ?? scheduleSoon)(() => this._load());
  }

  /** Catches what goes uncaught before the SDK has installed its own handlers. */
  private _installEarlyHandlers(): void {
    const onError = (event: ErrorEvent) =>
      this._enqueue({ kind: 'error', error: event.error ?? event.message });
    const onRejection = (event: PromiseRejectionEvent) =>
      this._enqueue({ kind: 'error', error: event.reason });
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this._removeEarlyHandlers = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private _load(): Promise<void> {
    this._loading ??= this._start().finally(() => {
      if (!this._sentry) this._loading = undefined;
    });
    return this._loading;
  }

  private async _start(): Promise<void> {
    const options = this._options;
    if (!options || this._sentry) return;
    let session: typeof import('./sentry_session');
    try {
      // The SDK and what the app does with it come together.
      session = await import('./sentry_session');
    } catch {
      // Offline before the SDK was cached: try again on the next start.
      return;
    }
    const sentry = session.startSentry(options, this._deps.transport);
    this._removeEarlyHandlers?.();
    this._sentry = sentry;
    const queue = this._queue;
    this._queue = [];
    for (const item of queue) sentry.apply(item);
  }
}

function scheduleAfterStartUp(load: () => Promise<void>): void {
  afterStartUp(() => void load());
}

/** As soon as the main thread is idle. */
function scheduleSoon(load: () => Promise<void>): void {
  whenIdle(() => void load(), 1000);
}
