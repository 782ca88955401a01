import { MemoryPreferencesStore } from './memory_store';
import type { Preferences, PreferencesStore } from './types';

/** Every preference is stored in localStorage under its key with this prefix. */
export const PREFIX = 'app.prefs.';

/** localStorage under one prefix, each value stored as JSON so its type survives. */
export class BrowserPreferences implements Preferences {
  private _store: Promise<PreferencesStore> | undefined;

  getInstance(): Promise<PreferencesStore> {
    this._store ??= Promise.resolve().then(() => {
      const initial: Array<[string, boolean | string | number]> = [];
      let storage: Storage | undefined;
      try {
        storage = window.localStorage;
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (!key?.startsWith(PREFIX)) continue;
          try {
            const value: unknown = JSON.parse(storage.getItem(key) ?? 'null');
            if (typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number') {
              initial.push([key.slice(PREFIX.length), value]);
            }
          } catch {
            // A value written by something else: ignore it.
          }
        }
      } catch {
        storage = undefined;
      }
      let refusalLogged = false;
      return new MemoryPreferencesStore(initial, (key, value) => {
        if (!storage) return;
        try {
          if (value === undefined) storage.removeItem(PREFIX + key);
          else storage.setItem(PREFIX + key, JSON.stringify(value));
        } catch (error) {
          // Storage full or blocked: values hold for this run only; said once, not per write.
          if (!refusalLogged) console.warn('Preferences are kept for this run only:', error);
          refusalLogged = true;
        }
      });
    });
    return this._store;
  }
}
