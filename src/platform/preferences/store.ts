import type { PreferencesStore } from './types.ts';

type Stored = number | boolean;

/** Where a store's values live: every value is kept as its JSON text under its key. */
export interface PreferencesPersistence {
  write(key: string, text: string): void;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}

/** A store over values already loaded: typed reads, writes issued at once. */
export class LoadedPreferences implements PreferencesStore {
  private readonly values = new Map<string, unknown>();

  constructor(
    stored: ReadonlyMap<string, string>,
    private readonly persistence: PreferencesPersistence,
  ) {
    for (const [key, text] of stored) this.values.set(key, decode(text));
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new TypeError(`Setting "${key}" holds a ${describe(value)}, not an integer.`);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value === 'boolean') return value;
    throw new TypeError(`Setting "${key}" holds a ${describe(value)}, not a boolean.`);
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value))
      throw new TypeError(`Setting "${key}" takes an integer, not ${value}.`);
    this.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  private set(key: string, value: Stored): void {
    this.values.set(key, value);
    this.persistence.write(key, JSON.stringify(value));
  }
}
