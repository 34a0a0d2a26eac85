import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { rawDb, startProcess } from '../../test/support/platform.ts';
import { NodeSqliteEngine } from '../platform/sqlite/node.ts';
import { DatabaseManager } from './DatabaseManager.ts';
import { DetailTable, MasterTable } from './Table.ts';

const tables = (test: ReturnType<typeof startProcess>) =>
  rawDb(test).selectValues(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );

describe('DatabaseManager', () => {
  it('creates both tables in a new file and stores schema version 1', async () => {
    const test = startProcess();
    await DatabaseManager.get().getDb();
    expect(tables(test)).toEqual(['MasterTable', 'DetailTable']);
    expect(rawDb(test).selectValue('PRAGMA user_version')).toBe(1);
    expect(
      rawDb(test).selectValue("SELECT sql FROM sqlite_master WHERE name = 'MasterTable'"),
    ).toBe(MasterTable.createTableQuery);
  });

  it('gives five callers that arrive before the open completes one connection, creating the tables once', async () => {
    const test = startProcess();
    const create = vi.spyOn(
      DatabaseManager.prototype as unknown as { _createMasterTable: () => Promise<void> },
      '_createMasterTable',
    );
    const connections = await Promise.all(
      Array.from({ length: 5 }, () => DatabaseManager.get().getDb()),
    );
    expect(new Set(connections).size).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(test.sqlite.drivers.size).toBe(1);
    expect(await DatabaseManager.get().getDb()).toBe(connections[0]);
    create.mockRestore();
  });

  it('opens an existing file unchanged, rows and all', async () => {
    const first = startProcess({}, { sqlite: new NodeSqliteEngine(true) });
    const db = await DatabaseManager.get().getDb();
    await db.insert(MasterTable.dbTable, { type: 1, title: 'Kept', bookmark: 1 });

    const second = startProcess({}, { sqlite: new NodeSqliteEngine(true) }, first.directory);
    const reopened = await DatabaseManager.get().getDb();
    expect(await reopened.rawQuery(`SELECT title, bookmark FROM ${MasterTable.dbTable}`)).toEqual([
      { title: 'Kept', bookmark: 1 },
    ]);
    expect(tables(second)).toEqual([MasterTable.dbTable, DetailTable.dbTable]);
  });

  it('still opens a file that holds the tables but no schema version', async () => {
    const test = startProcess();
    const driver = await test.sqlite.open(join(test.directory, DatabaseManager.fileName));
    await driver.run(MasterTable.createTableQuery, []);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = await DatabaseManager.get().getDb();
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(tables(test)).toEqual(['MasterTable', 'DetailTable']);
    expect(logged).toHaveBeenCalledWith('Could not create MasterTable:', expect.any(Error));
    logged.mockRestore();
  });

  it('tries the whole open again after a failed one', async () => {
    const test = startProcess();
    const open = vi.spyOn(test.sqlite, 'open').mockRejectedValueOnce(new Error('disk unavailable'));
    await expect(DatabaseManager.get().getDb()).rejects.toThrow('disk unavailable');
    await expect(DatabaseManager.get().getDb()).resolves.toBeDefined();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
