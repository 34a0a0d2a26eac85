import type { ResultTable, RowMap, SqlValue } from './types.ts';

/** A table with no columns and no rows: what statements that return none give. */
export const emptyTable = (): ResultTable => ({ columns: [], values: [] });

/** The rows of `table` as row maps (column name → value), in row order. */
export function rowMaps(table: ResultTable): RowMap[] {
  const { columns, values } = table;
  const rows: RowMap[] = [];
  for (let start = 0; start < values.length; start += columns.length) {
    const row: RowMap = {};
    columns.forEach((column, i) => (row[column] = values[start + i] ?? null));
    rows.push(row);
  }
  return rows;
}

/** The table of `rows`, columns in the first row's key order (all rows of one statement share them). */
export function tableOfRowMaps(rows: readonly RowMap[]): ResultTable {
  const columns = Object.keys(rows[0] ?? {});
  const values: SqlValue[] = [];
  for (const row of rows) for (const column of columns) values.push(row[column] ?? null);
  return { columns, values };
}
