import { type Observable, Subject } from 'rxjs';
import { type Clock, clockService, type TimerId } from '../../../platform/clock';
import { base64UrlEncode, type Crypto, cryptoService } from '../../../platform/crypto';
import { type HttpClient, httpService } from '../../../platform/http';
import { type AppLifecycle, type AppLifecycleState, lifecycleService } from '../../../platform/lifecycle';
import { type Logging, loggingService } from '../../../platform/logging';
import { service } from '../../../platform/registry';
import { SingleInstance } from '../../../platform/single_instance';
import type { AdReporterModel } from './ad_reporter_model';

/** The reporting server's name for the AdMob network. */
export const admobNetworkKey = 'admob';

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

/** The query key of the impression report's signature. */
export const signatureParam = '_s';

function capped(text: string): string {
  return text.length > printedReplyLimit ? `${text.slice(0, printedReplyLimit)}…` : text;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function query(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function own(reply: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(reply, key) ? reply[key] : undefined;
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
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

  private _url(path: string, params: ReadonlyArray<readonly [string, string]>): string {
    const host = new URL(this.model.serverUrl).hostname;
    if (!host) throw new Error(`No host in the reporter's server address ${this.model.serverUrl}`);
    return `https://${host}${path}?${query(params)}`;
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
      const url = this._url(this.pingPath, params);
      this._print(`Ping url -> ${url}`);
      const response = await this.httpClient.get(url, { timeoutMs: reporterRequestTimeoutMs });
      const decoded: unknown = JSON.parse(await response.text());
      this._print(capped(JSON.stringify(decoded)));
      this._applyReply(decoded);
    } catch (error) {
      this._print(capped(String(error)));
    } finally {
      this._scheduleNextPing();
    }
  }

  /** Key by key; a bad value stops there, keeping what was applied before it. */
  private _applyReply(decoded: unknown): void {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`The reply is not a JSON object: ${JSON.stringify(decoded)}`);
    }
    const reply = decoded as Record<string, unknown>;
    const isEnabled = own(reply, 'isEnabled');
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.serverEnabled = isEnabled;
    }
    const delay = own(reply, 'interstitialDelay');
    if (delay !== undefined && delay !== null) {
      this.interstitialManager.minIntervalMs = integer(delay, 'interstitialDelay');
    }
    const min = own(reply, 'splashDelayMin');
    const max = own(reply, 'splashDelayMax');
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const low = integer(min, 'splashDelayMin');
      const high = integer(max, 'splashDelayMax');
      if (high < low) throw new RangeError(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
      const span = high - low + 1;
      this._splashDelays.next(Math.min(high, low + Math.floor(this._services.random() * span)));
    }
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
      const signed = `${this.model.appId}:${t}:${admobNetworkKey}:i`;
      const digest = await this._services.crypto.hmacSha1(utf8(this.model.signingKey), utf8(signed));
      const signature = base64UrlEncode(digest).replace(/=/g, '');
      const url = this._url(this.eventPath, [
        ['_v', '3'],
        ['a', this.model.appId],
        ['n', admobNetworkKey],
        ['e', 'i'],
        ['t', t],
        [signatureParam, signature],
      ]);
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
