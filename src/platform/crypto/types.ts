/** Message authentication for the app's signed requests. */
export interface Crypto {
  /** HMAC-SHA1 of `data` under `key`: 20 bytes. */
  hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}
