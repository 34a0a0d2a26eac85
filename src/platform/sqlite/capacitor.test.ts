import { describe, expect, it } from 'vitest';
import { describeSqliteContract } from '../../../test/support/sqlite_contract.ts';
import { RecordingSqlitePlugin } from '../../../test/fakes/recording_sqlite_plugin.ts';
import { CapacitorSqliteEngine, pluginDatabaseName } from './capacitor.ts';
import { forgetOpenDatabases, openDatabase } from './connection.ts';

describeSqliteContract('the Capacitor plugin', () => {
  const plugin = new RecordingSqlitePlugin();
  return new CapacitorSqliteEngine(plugin, plugin.renameFile);
});

const devicePath = '/data/user/0/com.norvanta.labref/files/labref.db';

async function openOnDevice(plugin: RecordingSqlitePlugin) {
  forgetOpenDatabases();
  return openDatabase(new CapacitorSqliteEngine(plugin), devicePath, {
    version: 1,
    onCreate: (txn) =>
      txn.execute('CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)'),
  });
}

describe('SQLite engine over the Capacitor plugin', () => {
  it.each([
    [devicePath, 'labref'],
    ['labref.db', 'labref'],
    ['/documents/other', 'other'],
  ])('keeps %s as the plugin database "%s"', (path, name) => {
    expect(pluginDatabaseName(path)).toBe(name);
  });

  it('rejects a path that names no file', () => {
    expect(() => pluginDatabaseName('/documents/')).toThrow(/no database file/);
  });

  it('leaves transactions to the access layer and reads rows through query', async () => {
    const plugin = new RecordingSqlitePlugin();
    const db = await openOnDevice(plugin);
    expect(await db.insert('t', { v: 'a' })).toBe(1);
    expect(await db.rawQuery('SELECT v FROM t WHERE v = ?', ['a'])).toEqual([{ v: 'a' }]);

    expect(plugin.callsOf('createConnection')).toEqual([
      { database: 'labref', version: 1, encrypted: false, mode: 'no-encryption', readonly: false },
    ]);
    const runs = plugin.callsOf('run') as { statement: string; transaction: boolean }[];
    expect(runs.map((run) => run.transaction)).toEqual(runs.map(() => false));
    expect(runs.map((run) => run.statement.split(' ')[0])).toEqual([
      'BEGIN', // the opening transaction: schema and version together
      'CREATE',
      'PRAGMA',
      'COMMIT',
      'INSERT',
    ]);
    const queries = plugin.callsOf('query') as { statement: string }[];
    expect(queries.map((query) => query.statement)).toEqual([
      'PRAGMA user_version',
      'SELECT v FROM t WHERE v = ?',
    ]);
  });

  it('reconnects after a reload of the web view, whose connection the plugin still holds', async () => {
    const plugin = new RecordingSqlitePlugin();
    const first = await openOnDevice(plugin);
    await first.insert('t', { v: 'kept' });

    const afterReload = await openOnDevice(plugin);
    expect(afterReload).not.toBe(first);
    expect(await afterReload.rawQuery('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(plugin.callsOf('createConnection')).toHaveLength(2);
  });

  it('gives the changed-row count and the last row id of a statement', async () => {
    const db = await openOnDevice(new RecordingSqlitePlugin());
    expect(await db.insertAll('t', ['v'], [['a'], ['b'], ['c']])).toBe(1);
    expect(await db.rawUpdate('UPDATE t SET v = ? WHERE _id > ?', ['z', 1])).toBe(2);
    expect(await db.insert('t', { v: 'd' })).toBe(4);
  });
});
