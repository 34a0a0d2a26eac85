import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { searchPattern, searchStatement } from '../src/database/DbProvider.ts';
import { categoryIndexWords, withEntryIds, type EntryRow } from '../src/database/entry_index.ts';
import { categoryValues, entryValues, importCacheSize } from '../src/database/reference_import.ts';
import { DetailTable, EntryIndexTable, MasterTable } from '../src/database/Table.ts';
import { TestSearchPlan } from '../src/database/test_search.ts';
import { LabValues } from '../src/model/labvalues.ts';
import { insertAllStatement } from '../src/platform/sqlite/connection.ts';
import type { SqlValue } from '../src/platform/sqlite/types.ts';
import { runOnWasm } from '../src/platform/sqlite/wasm_run.ts';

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

/** An entry of the benchmark's rows: the reading's record of it, with its category's id and set. */
interface BenchEntry {
  masterId: number;
  type: number;
  entry: EntryRow;
}

interface Category {
  Title: string;
  /** The shipped files' categories have aliases; the generated ones do not. */
  Aliases?: string[];
  LabValues: { Title: string; Aliases?: string[]; Value: string }[];
  SubMaster?: Category[];
}

/** An entry's abbreviation, as the shipped entries have theirs: "Reference category 3 test 2" → "RC3T2". */
const abbreviation = (title: string): string =>
  title
    .split(/[ .]/)
    .map((word) => (/^\d+$/.test(word) ? word : word.charAt(0).toUpperCase()))
    .join('');

function category(title: string, shape: BenchShape): Category {
  return {
    Title: title,
    LabValues: Array.from({ length: shape.entriesPerCategory }, (_, i) => {
      const entryTitle = `${title} test ${i + 1}`;
      return {
        Title: entryTitle,
        Aliases: [abbreviation(entryTitle)],
        Value: `${(i * 0.7 + 1).toFixed(1)}–${(i * 0.7 + 5).toFixed(1)} mmol/L`,
      };
    }),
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

/** The texts of the two reference files. */
export interface ReferenceFiles {
  reference: string;
  handBook: string;
}

export function benchFiles(shape: BenchShape = standardShape): ReferenceFiles {
  const file = (name: string) =>
    JSON.stringify(Array.from({ length: shape.treesPerFile }, (_, i) => tree(name, i, shape)));
  return { reference: file('Reference'), handBook: file('Hand Book') };
}

/**
 * The rows an import writes, flat, for the baselines: [type, title] and [masterIndex, title,
 * value, type], and the test search's index rows, with the ids a new database gives them.
 */
export function benchRows(shape: BenchShape = standardShape): ReturnType<typeof rowsOfFiles> {
  return rowsOfFiles(benchFiles(shape));
}

/** The rows of `benchRows`, for the given reference files (generated or shipped). */
export function rowsOfFiles(files: ReferenceFiles): {
  masters: [number, string][];
  details: BenchEntry[];
  index: { type: number; row: SqlValue[] }[];
} {
  const masters: [number, string][] = [];
  const details: BenchEntry[] = [];
  const index: { type: number; row: SqlValue[] }[] = [];
  for (const [type, text] of [
    [1, files.reference],
    [2, files.handBook],
  ] as const) {
    const walk = (c: Category) => {
      masters.push([type, c.Title]);
      const masterIndex = masters.length;
      const entries = c.LabValues.map((e) => LabValues.fromJson(e));
      for (const row of withEntryIds(
        categoryIndexWords({ title: c.Title, aliases: c.Aliases ?? [], entries }),
        details.length + 1,
      ))
        index.push({ type, row });
      for (const entry of entries) details.push({ masterId: masterIndex, type, entry });
      c.SubMaster?.forEach(walk);
    };
    (JSON.parse(text) as Category[]).forEach(walk);
  }
  return { masters, details, index };
}

/**
 * The old per-row baseline, kept for comparison: creates the two tables in `db`, then
 * inserts `rows` one by one, in one transaction with one prepared statement per table,
 * inside the engine. Gives the milliseconds the inserts took.
 */
export function timePlainBulkInsert(db: Database, rows: ReturnType<typeof benchRows>): number {
  db.exec(MasterTable.createTableQuery);
  db.exec(DetailTable.createTableQuery);
  const detailRows = rows.details.map(({ masterId, type, entry }) => [
    masterId,
    entry.title ?? null,
    entry.value ?? null,
    type,
  ]);
  const start = performance.now();
  db.exec('BEGIN');
  const master = db.prepare('INSERT INTO MasterTable (type, title, bookmark) VALUES (?, ?, 0)');
  for (const row of rows.masters) master.bind(row).stepReset();
  master.finalize();
  const detail = db.prepare(
    'INSERT INTO DetailTable (masterid, title, value, bookmark, type) VALUES (?, ?, ?, 0, ?)',
  );
  for (const row of detailRows) detail.bind(row).stepReset();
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

/**
 * The JSON texts the import's bulk statements take, one set of three per reference set, made in
 * advance, with the ids the import gives the rows of a new database.
 */
export function bulkRowTexts(
  rows: ReturnType<typeof benchRows>,
): { masters: string; details: string; index: string }[] {
  return [1, 2].map((type) => ({
    index: JSON.stringify(rows.index.filter((entry) => entry.type === type).map(({ row }) => row)),
    masters: JSON.stringify(
      rows.masters
        .map(([t, title], index) => categoryValues(index + 1, t, title))
        .filter((row) => row[1] === type),
    ),
    details: JSON.stringify(
      rows.details
        .map(({ masterId, type: t, entry }, index) => entryValues(index + 1, t, masterId, entry))
        .filter((row) => row[5] === type),
    ),
  }));
}

/**
 * The honest baseline of the import: creates the two tables in `db`, then runs the import's
 * own statements alone, in one transaction with its page cache, on rows prepared in advance:
 * the test search's index created, for each set the one bulk insert per table and its index
 * rows, then the title index. Gives the milliseconds they took. (The generated entries are all
 * about blood, so the import writes no specimen rows for them either.)
 */
export function timeBulkStatements(db: Database, sets: ReturnType<typeof bulkRowTexts>): number {
  db.exec(MasterTable.createTableQuery);
  db.exec(DetailTable.createTableQuery);
  const masterInsert = insertAllStatement(MasterTable.dbTable, MasterTable.importColumns);
  const detailInsert = insertAllStatement(DetailTable.dbTable, DetailTable.importColumns);
  const indexInsert = insertAllStatement(EntryIndexTable.dbTable, EntryIndexTable.columns);
  // The import's own page cache, which spares the index's pages a second write.
  db.exec(`PRAGMA cache_size = ${importCacheSize}`);
  const start = performance.now();
  db.exec('BEGIN');
  for (const query of EntryIndexTable.recreateQueries) db.exec(query);
  for (const set of sets) {
    db.exec({ sql: masterInsert, bind: [set.masters] });
    db.exec({ sql: detailInsert, bind: [set.details] });
    db.exec({ sql: indexInsert, bind: [set.index] });
  }
  db.exec(MasterTable.titleIndexQuery);
  db.exec('COMMIT');
  return performance.now() - start;
}

/**
 * Runs the search screen's statements for `text` on `db`, reading their rows as the app's
 * engine does: the category query, then the test search's, its lookup of slips first when
 * a word may be one; gives the milliseconds. The search paint is measured against these alone.
 */
export function timeSearchStatements(api: Sqlite3Static, db: Database, text: string): number {
  const start = performance.now();
  runOnWasm(api, db, searchStatement, [searchPattern(text)]);
  const plan = TestSearchPlan.of(text);
  if (plan) {
    const lookup = plan.slipQuery();
    const slips = plan.slips(lookup && runOnWasm(api, db, lookup.sql, lookup.args).table);
    const { sql, args } = plan.statement(slips);
    runOnWasm(api, db, sql, args);
  }
  return performance.now() - start;
}

/** The data sets of the benchmarks, by the name the web half is given. */
export const benchShapes: Readonly<Record<string, BenchShape>> = {
  standard: standardShape,
  large: largeShape,
  huge: hugeShape,
};
