import type { AdsSdk } from './admob/types.ts';
import type { AnalyticsSdk } from './analytics/types.ts';
import type { AssetBundle } from './assets/types.ts';
import type { DocumentsDirectory } from './documents/types.ts';
import type { PreferencesBackend } from './preferences/types.ts';
import type { SqliteEngine } from './sqlite/types.ts';

/** Every platform service the app reaches, one implementation of each per target. */
export interface PlatformServices {
  sqlite: SqliteEngine;
  preferences: PreferencesBackend;
  assets: AssetBundle;
  documents: DocumentsDirectory;
  ads: AdsSdk;
  analytics: AnalyticsSdk;
}

const chosen: Partial<PlatformServices> = {};

/**
 * Chooses the implementations: once at start for the web or the device, or per test
 * (a test may choose only the services its code reaches).
 */
export function choosePlatform(services: Partial<PlatformServices>): void {
  Object.assign(chosen, services);
}

export function service<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const implementation = chosen[name];
  if (!implementation) throw new Error(`No ${name} service has been chosen for this platform.`);
  return implementation;
}
