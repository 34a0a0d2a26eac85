import type { Database as WasmDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { asStorageError } from './faults.ts';
import type { RowMap, SqlValue, StatementResult } from './types.ts';

/**
 * Runs one statement on an open WebAssembly database and reports rows, changes and the last
 * id. An error that tells of the storage (a damaged file, a full disk) comes as a StorageError.
 */
export function runOnWasm(
  api: Sqlite3Static,
  db: WasmDatabase,
  sql: string,
  args: readonly SqlValue[],
): StatementResult {
  let rows: RowMap[];
  try {
    rows = db.exec({
      sql,
      bind: args.length > 0 ? [...args] : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as RowMap[];
  } catch (error) {
    throw asStorageError(error);
  }
  return {
    rows: rows.map((row) => ({ ...row })),
    changes: db.changes(),
    lastInsertRowId: Number(api.capi.sqlite3_last_insert_rowid(db)),
  };
}
