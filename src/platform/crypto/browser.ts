import type { Crypto } from './types';

/** WebCrypto. Needs a secure context (HTTPS or localhost), which an installed app always is. */
export class BrowserCrypto implements Crypto {
  async hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('WebCrypto is not available (insecure context?)');
    const cryptoKey = await subtle.importKey(
      'raw',
      key as BufferSource,
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, data as BufferSource));
  }
}
