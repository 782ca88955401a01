/** A loaded key-value store; writes persist in the background. */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): readonly string[];
}

export interface Preferences {
  /** The store, once loaded; the same store on every call. */
  getInstance(): Promise<PreferencesStore>;
}
