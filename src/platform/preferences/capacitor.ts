import { Preferences } from '@capacitor/preferences';
import { StorageError } from '../storage_error.ts';
import { LoadedPreferences } from './store.ts';
import type { PreferencesBackend, PreferencesStore } from './types.ts';

async function readAll(): Promise<Map<string, string>> {
  const { keys } = await Preferences.keys();
  const stored = new Map<string, string>();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) stored.set(key, value);
  }
  return stored;
}

/**
 * Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. A browser
 * that blocks the site's data refuses localStorage with a SecurityError.
 */
export const capacitorPreferences: PreferencesBackend = {
  async load(): Promise<PreferencesStore> {
    const stored = await readAll().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'SecurityError')
        throw new StorageError('blocked', error.message, { cause: error });
      throw error;
    });
    return new LoadedPreferences(stored, {
      write: (key, text) => {
        Preferences.set({ key, value: text }).catch((error: unknown) => {
          console.error(`Could not store setting "${key}":`, error);
        });
      },
    });
  },
};
