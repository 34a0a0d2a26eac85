/// <reference lib="webworker" />
/**
 * The baseline: the same rows inserted inside the engine, in one transaction with one
 * prepared statement per table, on the same VFS (its own pool, so it does not meet the
 * app's files).
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { benchRows, timePlainBulkInsert } from '../scripts/bench-data.ts';

declare const self: DedicatedWorkerGlobalScope;

async function run(): Promise<number> {
  const api = await sqlite3InitModule();
  const pool = await api.installOpfsSAHPoolVfs({ name: 'bench-baseline', clearOnInit: true });
  const db = new pool.OpfsSAHPoolDb('/baseline.db');
  const ms = timePlainBulkInsert(db, benchRows());
  db.close();
  return ms;
}

run().then(
  (ms) => self.postMessage({ ms }),
  (error: unknown) =>
    self.postMessage({ error: error instanceof Error ? error.message : String(error) }),
);
