import { ServiceKey } from '../registry';
import type { Crypto } from './types';

export { base64UrlEncode } from './base64_url';
export type { Crypto } from './types';

export const cryptoService = new ServiceKey<Crypto>('crypto');
