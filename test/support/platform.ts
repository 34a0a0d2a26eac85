import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryAssets } from '../../src/platform/assets/memory.ts';
import { NodeDocuments } from '../../src/platform/documents/node.ts';
import { NodePreferences } from '../../src/platform/preferences/node.ts';
import { startNodeProcess } from '../../src/platform/node.ts';
import { NodeSqliteEngine } from '../../src/platform/sqlite/node.ts';

export interface TestPlatform {
  sqlite: NodeSqliteEngine;
  preferences: NodePreferences;
  assets: MemoryAssets;
  directory: string;
}

/**
 * A fresh process as far as the data store can tell: real SQLite in memory (or in a
 * file, with `persist`), settings in memory, and the given reference files.
 */
export function startProcess(
  files: Record<string, string> = {},
  keep: Partial<Pick<TestPlatform, 'sqlite' | 'preferences'>> = {},
  directory = mkdtempSync(join(tmpdir(), 'norvanta-')),
): TestPlatform {
  const test: TestPlatform = {
    sqlite: keep.sqlite ?? new NodeSqliteEngine(),
    preferences: keep.preferences ?? new NodePreferences(),
    assets: new MemoryAssets(files),
    directory,
  };
  startNodeProcess({
    sqlite: test.sqlite,
    preferences: test.preferences,
    assets: test.assets,
    documents: new NodeDocuments(directory),
  });
  return test;
}

/** The one open database of a test process, for looking at rows directly. */
export function rawDb(test: TestPlatform) {
  const driver = test.sqlite.drivers.get(join(test.directory, 'labref.db'));
  if (!driver) throw new Error('The database has not been opened.');
  return driver.db;
}
