import { BrowserCrypto } from './browser';
import type { Crypto } from './types';

/** The real computation (it is local and deterministic), recording what was signed. */
export class FakeCrypto implements Crypto {
  readonly signed: Array<{ key: Uint8Array; data: Uint8Array }> = [];
  private readonly _real = new BrowserCrypto();

  hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
    this.signed.push({ key, data });
    return this._real.hmacSha1(key, data);
  }
}
