import type { ResultTable, RowMap, SqlValue } from '../platform/sqlite/types.ts';

/** Reads one column of one row by name. */
type Cell = (key: string) => SqlValue | undefined;

function integerField(cell: Cell, key: string): number | undefined {
  const value = cell(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`Column "${key}" holds ${JSON.stringify(value)}, not an integer.`);
}

function textField(cell: Cell, key: string): string | undefined {
  const value = cell(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`Column "${key}" holds ${JSON.stringify(value)}, not a text.`);
}

/** The value in column `key` of the row that starts at `start`; undefined for a column the table lacks. */
function at(
  values: readonly SqlValue[],
  index: ReadonlyMap<string, number>,
  start: number,
  key: string,
): SqlValue | undefined {
  const column = index.get(key);
  return column === undefined ? undefined : values[start + column];
}

/** One category row of MasterTable. The value column is never used and has no field. */
export class Master {
  id: number | undefined;
  type: number | undefined;
  title: string | undefined;
  bookmark: number | undefined;

  static fromJson(row: RowMap): Master {
    return Master.fromCells((key) => row[key]);
  }

  /** Every row of `table` as a record, in row order, without a row map per row. */
  static fromTable(table: ResultTable): Master[] {
    const { columns, values } = table;
    const width = columns.length;
    const index = new Map(columns.map((column, i) => [column, i]));
    const masters: Master[] = [];
    for (let start = 0; start < values.length; start += width) {
      masters.push(Master.fromCells((key) => at(values, index, start, key)));
    }
    return masters;
  }

  private static fromCells(cell: Cell): Master {
    const master = new Master();
    master.id = integerField(cell, '_id');
    master.type = integerField(cell, 'type');
    master.title = textField(cell, 'title');
    master.bookmark = integerField(cell, 'bookmark');
    return master;
  }

  /** The row map for an insert; an empty `id` gives NULL, so SQLite assigns the row id. */
  toJson(): RowMap {
    return {
      _id: this.id ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      bookmark: this.bookmark ?? null,
    };
  }
}

/** One entry row of DetailTable. */
export class Details {
  id: number | undefined;
  masterid: number | undefined;
  title: string | undefined;
  type: number | undefined;
  value: string | undefined;
  bookmark: number | undefined;

  static fromJson(row: RowMap): Details {
    const cell: Cell = (key) => row[key];
    const details = new Details();
    details.id = integerField(cell, '_id');
    details.masterid = integerField(cell, 'masterid');
    details.title = textField(cell, 'title');
    details.value = textField(cell, 'value');
    details.bookmark = integerField(cell, 'bookmark');
    details.type = integerField(cell, 'type');
    return details;
  }

  toJson(): RowMap {
    return {
      _id: this.id ?? null,
      masterid: this.masterid ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      value: this.value ?? null,
      bookmark: this.bookmark ?? null,
    };
  }
}
