/// <reference lib="webworker" />
/**
 * The baseline: the same rows inserted inside the engine, in one transaction with one
 * prepared statement per table, on the same VFS (its own pool, so it does not meet the
 * app's files).
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DetailTable, MasterTable } from '../src/database/Table.ts';
import { benchRows } from '../scripts/bench-data.ts';

declare const self: DedicatedWorkerGlobalScope;

async function run(): Promise<number> {
  const api = await sqlite3InitModule();
  const pool = await api.installOpfsSAHPoolVfs({ name: 'bench-baseline', clearOnInit: true });
  const db = new pool.OpfsSAHPoolDb('/baseline.db');
  db.exec(MasterTable.createTableQuery);
  db.exec(DetailTable.createTableQuery);
  const { masters, details } = benchRows();
  const start = performance.now();
  db.exec('BEGIN');
  const master = db.prepare('INSERT INTO MasterTable (type, title, bookmark) VALUES (?, ?, 0)');
  for (const row of masters) master.bind(row).stepReset();
  master.finalize();
  const detail = db.prepare(
    'INSERT INTO DetailTable (masterid, title, value, bookmark, type) VALUES (?, ?, ?, 0, ?)',
  );
  for (const row of details) detail.bind(row).stepReset();
  detail.finalize();
  db.exec('COMMIT');
  const ms = performance.now() - start;
  db.close();
  return ms;
}

run().then(
  (ms) => self.postMessage({ ms }),
  (error: unknown) =>
    self.postMessage({ error: error instanceof Error ? error.message : String(error) }),
);
