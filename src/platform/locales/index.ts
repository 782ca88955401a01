import { ServiceKey } from '../registry';
import { BrowserLocales } from './browser';
import type { Locales } from './types';

export { FakeLocales } from './fake';
export type { Locales } from './types';

export const localesService = new ServiceKey<Locales>('locales', () => new BrowserLocales());
