import type { Database } from '@sqlite.org/sqlite-wasm';
import { searchPattern, searchStatement } from '../src/database/DbProvider.ts';
import { DetailTable, MasterTable } from '../src/database/Table.ts';
import { insertAllStatement } from '../src/platform/sqlite/connection.ts';
import type { SqlValue } from '../src/platform/sqlite/types.ts';

/**
 * A generated reference data set for benchmarks: `trees` top-level categories per file,
 * each with `subsPerTree` sub-categories (one of them nested one level deeper), and
 * `entriesPerCategory` entries in every category.
 */
export interface BenchShape {
  treesPerFile: number;
  subsPerTree: number;
  entriesPerCategory: number;
}

/** 5,000 categories with 50,000 entries over the two files. */
export const standardShape: BenchShape = {
  treesPerFile: 500,
  subsPerTree: 4,
  entriesPerCategory: 10,
};

interface Category {
  Title: string;
  LabValues: { Title: string; Value: string }[];
  SubMaster?: Category[];
}

function category(title: string, shape: BenchShape): Category {
  return {
    Title: title,
    LabValues: Array.from({ length: shape.entriesPerCategory }, (_, i) => ({
      Title: `${title} test ${i + 1}`,
      Value: `${(i * 0.7 + 1).toFixed(1)}–${(i * 0.7 + 5).toFixed(1)} mmol/L`,
    })),
  };
}

function tree(file: string, index: number, shape: BenchShape): Category {
  const top = category(`${file} category ${index + 1}`, shape);
  const subs = Array.from({ length: shape.subsPerTree }, (_, s) =>
    category(`${top.Title}.${s + 1}`, shape),
  );
  // Nest the last sub-category under the first, so the trees have three levels.
  const last = subs.pop();
  if (subs[0] && last) subs[0].SubMaster = [last];
  top.SubMaster = subs;
  return top;
}

export function benchFiles(shape: BenchShape = standardShape): {
  reference: string;
  handBook: string;
} {
  const file = (name: string) =>
    JSON.stringify(Array.from({ length: shape.treesPerFile }, (_, i) => tree(name, i, shape)));
  return { reference: file('Reference'), handBook: file('Hand Book') };
}

/** The rows an import writes, flat, for the baseline insert: [type, title] and [masterIndex, title, value, type]. */
export function benchRows(shape: BenchShape = standardShape): {
  masters: [number, string][];
  details: [number, string, string, number][];
} {
  const masters: [number, string][] = [];
  const details: [number, string, string, number][] = [];
  const files = benchFiles(shape);
  for (const [type, text] of [
    [1, files.reference],
    [2, files.handBook],
  ] as const) {
    const walk = (c: Category) => {
      masters.push([type, c.Title]);
      const index = masters.length;
      for (const e of c.LabValues) details.push([index, e.Title, e.Value, type]);
      c.SubMaster?.forEach(walk);
    };
    (JSON.parse(text) as Category[]).forEach(walk);
  }
  return { masters, details };
}

/**
 * The old per-row baseline, kept for comparison: creates the two tables in `db`, then
 * inserts `rows` one by one, in one transaction with one prepared statement per table,
 * inside the engine. Gives the milliseconds the inserts took.
 */
export function timePlainBulkInsert(db: Database, rows: ReturnType<typeof benchRows>): number {
  db.exec(MasterTable.createTableQuery);
  db.exec(DetailTable.createTableQuery);
  const start = performance.now();
  db.exec('BEGIN');
  const master = db.prepare('INSERT INTO MasterTable (type, title, bookmark) VALUES (?, ?, 0)');
  for (const row of rows.masters) master.bind(row).stepReset();
  master.finalize();
  const detail = db.prepare(
    'INSERT INTO DetailTable (masterid, title, value, bookmark, type) VALUES (?, ?, ?, 0, ?)',
  );
  for (const row of rows.details) detail.bind(row).stepReset();
  detail.finalize();
  db.exec('COMMIT');
  return performance.now() - start;
}

/** 10,000 categories with 100,000 entries over the two files. */
export const largeShape: BenchShape = {
  treesPerFile: 1000,
  subsPerTree: 4,
  entriesPerCategory: 10,
};

/** 50,000 categories with 100,000 entries over the two files. */
export const hugeShape: BenchShape = { treesPerFile: 5000, subsPerTree: 4, entriesPerCategory: 2 };

/** The JSON texts the import's bulk statements take, one pair per reference set, made in advance. */
export function bulkRowTexts(
  rows: ReturnType<typeof benchRows>,
): { masters: string; details: string }[] {
  return [1, 2].map((type) => ({
    masters: JSON.stringify(
      rows.masters.filter((row) => row[0] === type).map(([t, title]) => [t, title, 0]),
    ),
    details: JSON.stringify(
      rows.details
        .filter((row) => row[3] === type)
        .map(([masterId, title, value, t]) => [masterId, title, value, 0, t]),
    ),
  }));
}

/**
 * The honest baseline of the import: creates the two tables in `db`, then runs the import's
 * own statements alone, in one transaction, on rows prepared in advance: for each set the
 * one bulk insert per table, then the title index. Gives the milliseconds they took.
 */
export function timeBulkStatements(db: Database, sets: ReturnType<typeof bulkRowTexts>): number {
  db.exec(MasterTable.createTableQuery);
  db.exec(DetailTable.createTableQuery);
  const masterInsert = insertAllStatement(MasterTable.dbTable, MasterTable.importColumns);
  const detailInsert = insertAllStatement(DetailTable.dbTable, DetailTable.importColumns);
  const start = performance.now();
  db.exec('BEGIN');
  for (const set of sets) {
    db.exec({ sql: masterInsert, bind: [set.masters] });
    db.exec({ sql: detailInsert, bind: [set.details] });
  }
  db.exec(MasterTable.titleIndexQuery);
  db.exec('COMMIT');
  return performance.now() - start;
}

/**
 * The statements the search screen runs on each keystroke, with their arguments for a text.
 * The search paint is measured against these alone; a statement the screen adds is one more
 * line here.
 */
export const searchScreenStatements: readonly {
  sql: string;
  args: (text: string) => SqlValue[];
}[] = [{ sql: searchStatement, args: (text) => [searchPattern(text)] }];

/** Runs the search screen's statements for `text` on `db`, rows as arrays; gives the milliseconds. */
export function timeSearchStatements(db: Database, text: string): number {
  const start = performance.now();
  for (const { sql, args } of searchScreenStatements) {
    db.exec({ sql, bind: args(text), rowMode: 'array', returnValue: 'resultRows' });
  }
  return performance.now() - start;
}

/** The data sets of the benchmarks, by the name the web half is given. */
export const benchShapes: Readonly<Record<string, BenchShape>> = {
  standard: standardShape,
  large: largeShape,
  huge: hugeShape,
};
