import { ServiceKey } from '../registry';
import type { Locales } from './types';

export type { Locales } from './types';

export const localesService = new ServiceKey<Locales>('locales');
