import { ServiceKey } from '../registry';
import { BrowserPreferences } from './browser';
import type { Preferences } from './types';

export { FakePreferences } from './fake';
export { MemoryPreferencesStore } from './memory_store';
export type { Preferences, PreferencesStore } from './types';

export const preferencesService = new ServiceKey<Preferences>('preferences', () => new BrowserPreferences());
