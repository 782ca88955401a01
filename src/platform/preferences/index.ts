import { ServiceKey } from '../registry';
import type { Preferences } from './types';

export { MemoryPreferencesStore } from './memory_store';
export type { Preferences, PreferencesStore } from './types';

export const preferencesService = new ServiceKey<Preferences>('preferences');
