import { Preferences } from '@capacitor/preferences';
import { LoadedPreferences } from './store.ts';
import type { PreferencesBackend, PreferencesStore } from './types.ts';

/** Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. */
export const capacitorPreferences: PreferencesBackend = {
  async load(): Promise<PreferencesStore> {
    const { keys } = await Preferences.keys();
    const stored = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) stored.set(key, value);
    }
    return new LoadedPreferences(stored, {
      write: (key, text) => {
        Preferences.set({ key, value: text }).catch((error: unknown) => {
          console.error(`Could not store setting "${key}":`, error);
        });
      },
    });
  },
};
