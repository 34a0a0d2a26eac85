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

const processResets = new Set<() => void>();

/**
 * Registers what a new process must not find left over from an earlier one in the same
 * JavaScript runtime (an open connection, a loaded settings store): Node's tests and tools
 * start one process after another in one runtime, through `startNodeProcess`.
 */
export function onNewProcess(reset: () => void): void {
  processResets.add(reset);
}

/** Forgets what every registered module keeps for the process, as a new process starts. */
export function startNewProcess(): void {
  for (const reset of processResets) reset();
}

export function service<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const implementation = chosen[name];
  if (!implementation) throw new Error(`No ${name} service has been chosen for this platform.`);
  return implementation;
}
