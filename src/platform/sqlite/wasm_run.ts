import type {
  Database as WasmDatabase,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { asStorageError } from './faults.ts';
import type { SqlValue, StatementResult } from './types.ts';

/** The C functions that read one cell of the current row, called straight, without wrappers. */
interface CellReaders {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const utf8 = new TextDecoder();

/**
 * Appends the cells of `statement`'s current row to `values`. The library's own row reader
 * converts each cell through several layers of checks, which costs several times what
 * SQLite takes to find the row; these exported functions read a cell in one call each. A
 * cell of a type this layer has no value for (a blob) is read the library's way.
 */
function pushRow(
  { capi, wasm }: Sqlite3Static,
  statement: PreparedStatement,
  values: SqlValue[],
): void {
  const read = wasm.exports as CellReaders;
  const pointer = statement.pointer as number;
  for (let column = 0; column < statement.columnCount; column++) {
    switch (read.sqlite3_column_type(pointer, column)) {
      case capi.SQLITE_NULL:
        values.push(null);
        break;
      case capi.SQLITE_INTEGER:
      case capi.SQLITE_FLOAT:
        values.push(read.sqlite3_column_double(pointer, column));
        break;
      case capi.SQLITE_TEXT: {
        // The text first, then its length: SQLite's documented order of the two calls.
        const start = read.sqlite3_column_text(pointer, column);
        const end = start + read.sqlite3_column_bytes(pointer, column);
        values.push(utf8.decode(wasm.heap8u().subarray(start, end)));
        break;
      }
      default:
        values.push(statement.get(column) as SqlValue);
    }
  }
}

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
      rowMode: 'stmt',
      columnNames: columns,
      callback: (statement) => pushRow(api, statement, values),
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
