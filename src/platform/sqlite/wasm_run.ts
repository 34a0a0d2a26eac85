import type { Database as WasmDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { asStorageError } from './faults.ts';
import type { SqlValue, StatementResult } from './types.ts';

/**
 * Runs one statement on an open WebAssembly database and reports its rows as one result
 * table, the changes and the last id. The values go straight into one flat array: no object
 * per row is made, and none is copied. An error that tells of the storage (a damaged file, a
 * full disk) comes as a StorageError.
 */
export function runOnWasm(
  api: Sqlite3Static,
  db: WasmDatabase,
  sql: string,
  args: readonly SqlValue[],
): StatementResult {
  const columns: string[] = [];
  const values: SqlValue[] = [];
  try {
    db.exec({
      sql,
      bind: args.length > 0 ? [...args] : undefined,
      rowMode: 'array',
      columnNames: columns,
      callback: (row) => {
        for (const value of row as SqlValue[]) values.push(value);
      },
    });
  } catch (error) {
    throw asStorageError(error);
  }
  return {
    table: { columns, values },
    changes: db.changes(),
    lastInsertRowId: Number(api.capi.sqlite3_last_insert_rowid(db)),
  };
}
