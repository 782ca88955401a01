import type { PreferencesStore } from './types';

type Value = boolean | string | number;

/** A store over a map, optionally mirrored to a persistence callback. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, Value>();

  constructor(
    initial: Iterable<[string, Value]> = [],
    private readonly _persist: (key: string, value: Value | undefined) => void = () => {},
  ) {
    for (const [k, v] of initial) this.values.set(k, v);
  }

  private _get<T extends Value>(key: string, type: string): T | undefined {
    const v = this.values.get(key);
    return typeof v === type ? (v as T) : undefined;
  }

  getBool(key: string): boolean | undefined {
    return this._get<boolean>(key, 'boolean');
  }

  getString(key: string): string | undefined {
    return this._get<string>(key, 'string');
  }

  getInt(key: string): number | undefined {
    return this._get<number>(key, 'number');
  }

  private _set(key: string, value: Value | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    try {
      this._persist(key, value);
    } catch {
      // Storage full or blocked: the value still holds for this run.
    }
    return Promise.resolve();
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this._set(key, Math.trunc(value));
  }

  remove(key: string): Promise<void> {
    return this._set(key, undefined);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }
}
