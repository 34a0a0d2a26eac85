import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { LoadedPreferences } from './store.ts';
import type { PreferencesBackend, PreferencesStore } from './types.ts';

/** Preferences for Node: in memory, or kept in a JSON file when given one. */
export class NodePreferences implements PreferencesBackend {
  readonly values = new Map<string, string>();

  constructor(private readonly file?: string) {}

  async load(): Promise<PreferencesStore> {
    if (this.file && existsSync(this.file)) {
      const saved = JSON.parse(readFileSync(this.file, 'utf8')) as Record<string, string>;
      for (const [key, text] of Object.entries(saved)) this.values.set(key, text);
    }
    return new LoadedPreferences(this.values, {
      write: (key, text) => {
        this.values.set(key, text);
        if (this.file)
          writeFileSync(this.file, `${JSON.stringify(Object.fromEntries(this.values), null, 2)}\n`);
      },
    });
  }
}
