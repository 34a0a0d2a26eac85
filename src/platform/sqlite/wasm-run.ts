import type { Database as WasmDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RowMap, SqlValue, StatementResult } from './types.ts';

/** Runs one statement on an open WebAssembly database and reports rows, changes and the last id. */
export function runOnWasm(
  api: Sqlite3Static,
  db: WasmDatabase,
  sql: string,
  args: readonly SqlValue[],
): StatementResult {
  const rows = db.exec({
    sql,
    bind: args.length > 0 ? [...args] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as RowMap[];
  return {
    rows: rows.map((row) => ({ ...row })),
    changes: db.changes(),
    lastInsertRowId: Number(api.capi.sqlite3_last_insert_rowid(db)),
  };
}
