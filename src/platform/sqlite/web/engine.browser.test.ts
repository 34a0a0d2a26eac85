import { expect, it } from 'vitest';
import { describeSqliteContract } from '../../../../test/support/sqlite_contract.ts';
import type { SqliteDriver, SqliteEngine } from '../types.ts';
import { webSqliteEngine } from './engine.ts';

const run = async (driver: SqliteDriver, sql: string) => (await driver.run(sql, [])).table.values;

it('makes room for every database open at once, each in a transaction of its own', async () => {
  const paths = ['/room-a.db', '/room-b.db', '/room-c.db'];
  const drivers = await Promise.all(paths.map((path) => webSqliteEngine.open(path)));
  for (const driver of drivers) {
    await run(driver, 'BEGIN IMMEDIATE');
    await run(driver, 'CREATE TABLE IF NOT EXISTS t (x)');
    await run(driver, 'DELETE FROM t');
    await run(driver, 'INSERT INTO t VALUES (1)');
  }
  for (const driver of drivers) await run(driver, 'COMMIT');
  for (const driver of drivers) expect(await run(driver, 'SELECT count(*) FROM t')).toEqual([1]);
});

/**
 * The web engine's files stay in the origin's private file system, and its pool holds only
 * a handful of them (the app needs one). So the contract's fresh files come from a few
 * slots, each emptied to the state of a new file (no tables, user_version 0) the first
 * time a path lands on it.
 */
const slots = 2;
const seen = new Map<string, string>();

const recycling: SqliteEngine = {
  async open(path: string): Promise<SqliteDriver> {
    const known = seen.get(path);
    if (known) return webSqliteEngine.open(known);
    const slot = `/contract-slot-${seen.size % slots}.db`;
    seen.set(path, slot);
    const driver = await webSqliteEngine.open(slot);
    await empty(driver);
    return driver;
  },
  async moveAside(path: string): Promise<string | undefined> {
    const slot = seen.get(path);
    seen.delete(path);
    return slot && webSqliteEngine.moveAside(slot);
  },
};

async function empty(driver: SqliteDriver): Promise<void> {
  const { table } = await driver.run(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    [],
  );
  // Dropping a table also drops its AUTOINCREMENT counter.
  for (const name of table.values) await driver.run(`DROP TABLE "${String(name)}"`, []);
  await driver.run('PRAGMA user_version = 0', []);
}

describeSqliteContract('the web Worker', () => recycling);
