import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { LoadedPreferences } from './store.ts';
import type { PreferencesBackend, PreferencesStore } from './types.ts';

/** The settings saved in `file`; a broken file is named with its path. */
function readSettings(file: string): Record<string, string> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  } catch (error) {
    throw new Error(
      `The settings file ${file} is not valid JSON (${(error as Error).message}). Delete it to import again.`,
      { cause: error },
    );
  }
}

/** Preferences for Node: in memory, or kept in a JSON file when given one. */
export class NodePreferences implements PreferencesBackend {
  readonly values = new Map<string, string>();

  constructor(private readonly file?: string) {}

  async load(): Promise<PreferencesStore> {
    if (this.file && existsSync(this.file)) {
      for (const [key, text] of Object.entries(readSettings(this.file))) this.values.set(key, text);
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
