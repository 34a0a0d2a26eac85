import type { Database } from '@sqlite.org/sqlite-wasm';
import { DetailTable, MasterTable } from '../src/database/Table.ts';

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
 * The baseline both engines are measured against: creates the two tables in `db`, then
 * inserts `rows` the plainest way, in one transaction with one prepared statement per
 * table, inside the engine. Gives the milliseconds the inserts took.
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
