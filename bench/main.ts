/**
 * The web half of `npm run bench`: times the app's import (createTable on the Worker
 * engine) and, in the same page, the plainest bulk insert inside the same engine.
 */
import { DatabaseManager } from '../src/database/DatabaseManager.ts';
import { MemoryAssets } from '../src/platform/assets/memory.ts';
import { webDocuments } from '../src/platform/documents/web.ts';
import { LoadedPreferences } from '../src/platform/preferences/store.ts';
import { choosePlatform } from '../src/platform/services.ts';
import { webSqliteEngine } from '../src/platform/sqlite/web/engine.ts';
import { createTable, handBookFile, referenceFile } from '../src/util/data_parser.ts';
import { App } from '../src/util/globals.ts';
import { benchFiles } from '../scripts/bench-data.ts';

declare global {
  interface Window {
    benchResult?: { importMs: number; baselineMs: number } | { error: string };
  }
}

async function timeImport(): Promise<number> {
  const files = benchFiles();
  const texts: Record<string, string> = {
    [referenceFile]: files.reference,
    [handBookFile]: files.handBook,
  };
  choosePlatform({
    sqlite: webSqliteEngine,
    documents: webDocuments,
    preferences: { load: async () => new LoadedPreferences(new Map(), { write: () => undefined }) },
    assets: new MemoryAssets(texts),
  });
  await App.init();
  await DatabaseManager.get().getDb(); // open the file and create the tables first: not part of the import
  const start = performance.now();
  await createTable();
  return performance.now() - start;
}

function timeBaseline(): Promise<number> {
  const worker = new Worker(new URL('./baseline-worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
      event.data.ms !== undefined ? resolve(event.data.ms) : reject(new Error(event.data.error));
    worker.onerror = (event) => reject(new Error(event.message));
  });
}

async function run(): Promise<void> {
  try {
    const importMs = await timeImport();
    const baselineMs = await timeBaseline();
    window.benchResult = { importMs, baselineMs };
  } catch (error) {
    window.benchResult = { error: error instanceof Error ? error.message : String(error) };
  }
  const out = document.getElementById('out');
  if (out) out.textContent = JSON.stringify(window.benchResult);
}

void run();
