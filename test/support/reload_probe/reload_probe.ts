/**
 * A page of its own for the test that reloads it: it opens a database with the web engine
 * and lets the test write and read rows through `window.reloadProbe`.
 */
import { webSqliteEngine } from '../../../src/platform/sqlite/web/engine.ts';

export interface ReloadProbe {
  write(text: string): Promise<void>;
  read(): Promise<string[]>;
}

const path = '/documents/reload-probe.db';

async function driver() {
  const db = await webSqliteEngine.open(path);
  await db.run('CREATE TABLE IF NOT EXISTS kept (v TEXT)', []);
  return db;
}

const probe: ReloadProbe = {
  async write(text) {
    await (await driver()).run('INSERT INTO kept (v) VALUES (?)', [text]);
  },
  async read() {
    const { table } = await (await driver()).run('SELECT v FROM kept ORDER BY rowid', []);
    return table.values.map(String);
  },
};

Object.assign(window, { reloadProbe: probe });
