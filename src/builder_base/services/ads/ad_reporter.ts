import { type Observable, Subject } from 'rxjs';
import { type Clock, clockService, type TimerId } from '../../../platform/clock';
import { type Crypto, cryptoService } from '../../../platform/crypto';
import { type HttpClient, httpService } from '../../../platform/http';
import { type AppLifecycle, type AppLifecycleState, lifecycleService } from '../../../platform/lifecycle';
import { type Logging, loggingService } from '../../../platform/logging';
import { service } from '../../../platform/registry';
import { SingleInstance } from '../../../platform/single_instance';
import type { AdReporterModel } from './ad_reporter_model';

export { admobNetworkKey, signatureParam } from './ad_reporter_protocol';

type Requests = typeof import('./ad_reporter_requests');

// How requests are made and replies applied comes after start-up: the first ping is sent once
// that code is in, with the flags and the time of the moment it was started.
let requests: Requests | undefined;
let loadingRequests: Promise<Requests> | undefined;

/** Fetches the code of the reporter's requests; an offline failure is tried again next time. */
export function loadReporterRequests(): Promise<Requests> {
  loadingRequests ??= import('./ad_reporter_requests').then(
    (loaded) => {
      requests = loaded;
      return loaded;
    },
    (error: unknown) => {
      loadingRequests = undefined;
      throw error;
    },
  );
  return loadingRequests;
}

/** Pings repeat this long after the last one finished. */
export const pingIntervalMs = 30 * 60 * 1000;

/** A request that has not answered by then has failed (a stalled connection must not stall the schedule). */
export const reporterRequestTimeoutMs = 30_000;

/** What the manager of interstitials exposes to the reporter. */
export interface IntervalTarget {
  minIntervalMs: number;
}

export interface AdReporterServices {
  http: HttpClient;
  lifecycle: AppLifecycle;
  crypto: Crypto;
  logging: Logging;
  random: () => number;
  clock: Clock;
}

/** How much of a reply (or of an error quoting one) the console shows. */
export const printedReplyLimit = 200;

function capped(text: string): string {
  return text.length > printedReplyLimit ? `${text.slice(0, printedReplyLimit)}…` : text;
}

/**
 * Keeps the app in touch with the ad-reporting server: a ping at start, every 30 minutes
 * while in the foreground and on each return to it, whose reply can retune interstitials;
 * and a signed report of every interstitial impression.
 */
export class AdReporter {
  private static readonly _instance = new SingleInstance<AdReporter>('AdReporter', undefined, (reporter) =>
    reporter._dispose(),
  );

  static get instance(): AdReporter | undefined {
    return AdReporter._instance.current;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly httpClient: HttpClient;
  launchPending = true;
  pausedSinceLastPing = false;
  serverEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  readonly splashDelays: Observable<number>;
  pingTimer: TimerId | undefined;

  private readonly _splashDelays = new Subject<number>();
  private readonly _services: Omit<AdReporterServices, 'http'>;
  private _inBackground: boolean;
  private readonly _removeObserver: () => void;

  constructor(
    readonly interstitialManager: IntervalTarget,
    readonly model: AdReporterModel,
    services: Partial<AdReporterServices> = {},
  ) {
    this.httpClient = services.http ?? service(httpService);
    this._services = {
      lifecycle: services.lifecycle ?? service(lifecycleService),
      crypto: services.crypto ?? service(cryptoService),
      logging: services.logging ?? service(loggingService),
      random: services.random ?? Math.random,
      clock: services.clock ?? service(clockService),
    };
    this.splashDelays = this._splashDelays.asObservable();
    AdReporter._instance.set(this);
    this._inBackground = this._services.lifecycle.state === 'paused';
    this._removeObserver = this._services.lifecycle.addObserver((state) => this._onLifecycle(state));
    if (model.enabled) void this._pingRoutine();
  }

  /** Its lines hold the signature and server replies: kept out of crash reports. */
  private _print(message: string): void {
    this._services.logging.print(message, { private: true });
  }

  private async _pingRoutine(): Promise<void> {
    try {
      const params: Array<[string, string]> = [
        ['_v', '3'],
        ['a', this.model.appId],
        ['l', this.launchPending ? '1' : '0'],
      ];
      this.launchPending = false;
      params.push(['f', this.pausedSinceLastPing ? '1' : '0']);
      this.pausedSinceLastPing = false;
      params.push(['_cb', String(this._services.clock.now())]);
      const { reporterUrl, applyReply } = requests ?? (await this._requestsInTaskOfTheirOwn());
      const url = reporterUrl(this.model, this.pingPath, params);
      this._print(`Ping url -> ${url}`);
      const response = await this.httpClient.get(url, { timeoutMs: reporterRequestTimeoutMs });
      const decoded: unknown = JSON.parse(await response.text());
      this._print(capped(JSON.stringify(decoded)));
      applyReply(decoded, this, this._services.random, (delay) => this._splashDelays.next(delay));
    } catch (error) {
      this._print(capped(String(error)));
    } finally {
      this._scheduleNextPing();
    }
  }

  /**
   * The request code, asked for in a task of its own: the first ping starts in the start-up
   * task, which a module request would cost a few milliseconds more before the first screen.
   */
  private async _requestsInTaskOfTheirOwn(): Promise<Requests> {
    await new Promise<void>((resolve) => this._services.clock.setTimeout(resolve, 0));
    return loadReporterRequests();
  }

  /** Exactly one schedule: none while in the background, and a new timer replaces any other. */
  private _scheduleNextPing(): void {
    if (this._disposed || this._inBackground) return;
    this._services.clock.clearTimeout(this.pingTimer);
    this.pingTimer = this._services.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this._inBackground = true;
      this.pausedSinceLastPing = true;
      if (this.pingTimer !== undefined) {
        this._services.clock.clearTimeout(this.pingTimer);
        this.pingTimer = undefined;
      }
    } else if (state === 'resumed') {
      this._inBackground = false;
      void this._pingRoutine();
    }
  }

  /** Reports one interstitial impression with a signed event request. Never rejects. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(this._services.clock.now());
      const { impressionUrl } = requests ?? (await loadReporterRequests());
      const url = await impressionUrl(this.model, this.eventPath, t, this._services.crypto);
      this._print(`Report url -> ${url}`);
      await this.httpClient.get(url, { timeoutMs: reporterRequestTimeoutMs });
    } catch (error) {
      this._print(capped(String(error)));
    }
  }

  private _disposed = false;

  /** Tests: stop the schedule and the lifecycle observer. */
  private _dispose(): void {
    this._disposed = true;
    this._removeObserver();
    this._services.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
