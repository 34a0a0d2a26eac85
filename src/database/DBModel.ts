import type { RowMap, SqlValue } from '../platform/sqlite/types.ts';

function integerField(row: RowMap, key: string): number | undefined {
  const value: SqlValue | undefined = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`Column "${key}" holds ${JSON.stringify(value)}, not an integer.`);
}

function textField(row: RowMap, key: string): string | undefined {
  const value: SqlValue | undefined = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`Column "${key}" holds ${JSON.stringify(value)}, not a text.`);
}

/** One category row of MasterTable. The value column is never used and has no field. */
export class Master {
  id: number | undefined;
  type: number | undefined;
  title: string | undefined;
  bookmark: number | undefined;

  static fromJson(row: RowMap): Master {
    const master = new Master();
    master.id = integerField(row, '_id');
    master.type = integerField(row, 'type');
    master.title = textField(row, 'title');
    master.bookmark = integerField(row, 'bookmark');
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
    const details = new Details();
    details.id = integerField(row, '_id');
    details.masterid = integerField(row, 'masterid');
    details.title = textField(row, 'title');
    details.value = textField(row, 'value');
    details.bookmark = integerField(row, 'bookmark');
    details.type = integerField(row, 'type');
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
