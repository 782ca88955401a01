import { base64UrlEncode, type Crypto } from '../../../platform/crypto';
import type { AdReporterModel } from './ad_reporter_model';
import { admobNetworkKey, signatureParam } from './ad_reporter_protocol';

/** What a ping's reply can change: the reporter's switch and the manager's interval. */
export interface ReplyTarget {
  serverEnabled: boolean;
  readonly interstitialManager: { minIntervalMs: number };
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

/** The address of a request to the reporting server: https, its host, `path` and `params`. */
export function reporterUrl(
  model: AdReporterModel,
  path: string,
  params: ReadonlyArray<readonly [string, string]>,
): string {
  const host = new URL(model.serverUrl).hostname;
  if (!host) throw new Error(`No host in the reporter's server address ${model.serverUrl}`);
  return `https://${host}${path}?${query(params)}`;
}

/**
 * Applies a ping's reply key by key; a bad value stops there, keeping what was applied before
 * it. A splash delay is drawn with `random` (uniform in [0, 1)) and handed to `publishSplashDelay`.
 */
export function applyReply(
  decoded: unknown,
  target: ReplyTarget,
  random: () => number,
  publishSplashDelay: (delay: number) => void,
): void {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`The reply is not a JSON object: ${JSON.stringify(decoded)}`);
  }
  const reply = decoded as Record<string, unknown>;
  const isEnabled = own(reply, 'isEnabled');
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    }
    target.serverEnabled = isEnabled;
  }
  const delay = own(reply, 'interstitialDelay');
  if (delay !== undefined && delay !== null) {
    target.interstitialManager.minIntervalMs = integer(delay, 'interstitialDelay');
  }
  const min = own(reply, 'splashDelayMin');
  const max = own(reply, 'splashDelayMax');
  if (min !== undefined && min !== null && max !== undefined && max !== null) {
    const low = integer(min, 'splashDelayMin');
    const high = integer(max, 'splashDelayMax');
    if (high < low) throw new RangeError(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
    const span = high - low + 1;
    publishSplashDelay(Math.min(high, low + Math.floor(random() * span)));
  }
}

/** The signed address of one interstitial impression's report, made at wall-clock time `t`. */
export async function impressionUrl(
  model: AdReporterModel,
  eventPath: string,
  t: string,
  crypto: Crypto,
): Promise<string> {
  const signed = `${model.appId}:${t}:${admobNetworkKey}:i`;
  const digest = await crypto.hmacSha1(utf8(model.signingKey), utf8(signed));
  const signature = base64UrlEncode(digest).replace(/=/g, '');
  return reporterUrl(model, eventPath, [
    ['_v', '3'],
    ['a', model.appId],
    ['n', admobNetworkKey],
    ['e', 'i'],
    ['t', t],
    [signatureParam, signature],
  ]);
}
