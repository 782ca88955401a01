import { ServiceKey } from '../registry';
import { BrowserCrypto } from './browser';
import { FakeCrypto } from './fake';
import type { Crypto } from './types';

export { base64UrlEncode } from './base64_url';
export { FakeCrypto } from './fake';
export type { Crypto } from './types';

export const cryptoService = new ServiceKey<Crypto>(
  'crypto',
  () => new BrowserCrypto(),
  () => new FakeCrypto(),
);
