/**
 * A loaded key-value store. Reads are synchronous from the loaded values; writes update
 * them at once and are handed to the backing store straight away (not awaited).
 */
export interface PreferencesStore {
  /** The integer under `key`; undefined when absent. Throws when the key holds another type. */
  getInt(key: string): number | undefined;
  /** The boolean under `key`; undefined when absent. Throws when the key holds another type. */
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
}

/** The platform side: loads every stored value once, then serves a store over them. */
export interface PreferencesBackend {
  load(): Promise<PreferencesStore>;
}
