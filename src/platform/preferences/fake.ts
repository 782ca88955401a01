import { MemoryPreferencesStore } from './memory_store';
import type { Preferences } from './types';

export class FakePreferences implements Preferences {
  readonly store = new MemoryPreferencesStore();
  getInstance(): Promise<MemoryPreferencesStore> {
    return Promise.resolve(this.store);
  }
}
