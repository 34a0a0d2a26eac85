import { StorageError } from '../platform/storage_error.ts';
import type { Database, SqlValue } from '../platform/sqlite/types.ts';
import { DetailTable, EntryIndexTable, MasterTable, referenceTables } from './Table.ts';

/** What a readable database lacks; the import builds it again from the app's files. */
export type MissingPart = 'categories' | 'entries' | 'test-search';

/**
 * What start-up finds in the database: sound; damaged (not a database, or failing SQLite's
 * integrity check or a read), so that only a new file can hold the data; or readable but
 * lacking a part, with whether any category, and so any bookmark, is left to keep.
 */
export type DatabaseCondition =
  | { kind: 'sound' }
  | { kind: 'damaged'; problem: string }
  | { kind: 'incomplete'; missing: MissingPart; problem: string; hasRows: boolean };

/**
 * Files up to this many pages (4 MiB at SQLite's default page size) get SQLite's quick
 * integrity check at every start: it reads the whole file, about 20 ms at this size.
 */
const quickCheckPageLimit = 1024;

/**
 * Checks cheaply that the database holds what it should: it opens as a database and, when it
 * is small enough for that to be cheap, passes SQLite's quick integrity check; it has every
 * table; and, when `setTypes` names the sets it should hold (in import order), each of them
 * has categories and entries, and the test search's index has one row per entry and answers
 * a query. (With no sets named, an import is due, which writes all of that anew.)
 */
export async function inspectDatabase(
  connection: () => Promise<Database>,
  setTypes: readonly number[],
): Promise<DatabaseCondition> {
  try {
    const db = await connection();
    const problem = await integrityProblem(db);
    if (problem && !isIndexProblem(problem)) return { kind: 'damaged', problem };
    const condition = await partsCondition(db, await missingTables(db), setTypes);
    if (!problem || condition.kind !== 'sound' || setTypes.length === 0) return condition;
    return { kind: 'incomplete', missing: 'test-search', problem, hasRows: true };
  } catch (error) {
    if (error instanceof StorageError && error.fault === 'damaged')
      return { kind: 'damaged', problem: error.message };
    throw error;
  }
}

/**
 * Which part a readable file lacks, the largest first. A due import (no sets named) builds
 * the test search's tables anew, but needs the two tables it writes to.
 */
async function partsCondition(
  db: Database,
  missingTables: readonly string[],
  setTypes: readonly number[],
): Promise<DatabaseCondition> {
  const lacks = (table: string) => missingTables.includes(table);
  const problem = `${missingTables.join(', ')} missing`;
  if (lacks(MasterTable.dbTable))
    return { kind: 'incomplete', missing: 'categories', problem, hasRows: false };
  const writesTo = [MasterTable.dbTable, DetailTable.dbTable];
  if (setTypes.length === 0 && !missingTables.some((table) => writesTo.includes(table)))
    return { kind: 'sound' };
  const present = await setsWithCategories(db);
  const hasRows = present.length > 0;
  const missingSets = setTypes.filter((type) => !present.includes(type));
  if (missingSets.length > 0) {
    const problem = `no categories of set ${missingSets.join(', ')}`;
    return { kind: 'incomplete', missing: 'categories', problem, hasRows };
  }
  if (lacks(DetailTable.dbTable))
    return { kind: 'incomplete', missing: 'entries', problem, hasRows };
  // Every other table is the test search's, which the import builds anew.
  if (missingTables.length > 0)
    return { kind: 'incomplete', missing: 'test-search', problem, hasRows };
  return entriesCondition(db, setTypes);
}

async function integrityProblem(db: Database): Promise<string | undefined> {
  const [size] = await db.rawQuery('PRAGMA page_count');
  if (Number(size?.page_count) > quickCheckPageLimit) return undefined;
  const check = (await db.rawQuery('PRAGMA quick_check')).map((row) => row.quick_check);
  return check.join() === 'ok' ? undefined : check.join('\n');
}

/**
 * Whether each problem the integrity check found is the test search index's own: SQLite's
 * check also asks the full-text engine to check its index, which names the table.
 */
const isIndexProblem = (problem: string): boolean =>
  problem.split('\n').every((line) => line.includes(`"${EntryIndexTable.dbTable}"`));

async function missingTables(db: Database): Promise<string[]> {
  const rows = await db.rawQuery(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${referenceTables.map(() => '?').join(', ')})`,
    referenceTables,
  );
  const present = new Set(rows.map((row) => row.name));
  return referenceTables.filter((table) => !present.has(table));
}

async function setsWithCategories(db: Database): Promise<SqlValue[]> {
  const rows = await db.rawQuery(
    `SELECT DISTINCT ${MasterTable.dbType} AS type FROM ${MasterTable.dbTable}`,
  );
  return rows.map((row) => row.type ?? null);
}

const e = DetailTable;

/**
 * The entries at both ends and their number, each read from the ends of the table's id
 * index, whatever its size. The import writes the sets' entries one set after the other,
 * with consecutive ids that no other write takes, so the first entry is the first set's,
 * the last one the last set's, and the ids between them are all there.
 */
const entriesAtEndsQuery = `SELECT (SELECT ${e.dbType} FROM ${e.dbTable} ORDER BY ${e.dbId} LIMIT 1) AS firstSet,
    (SELECT ${e.dbType} FROM ${e.dbTable} ORDER BY ${e.dbId} DESC LIMIT 1) AS lastSet,
    coalesce((SELECT max(${e.dbId}) FROM ${e.dbTable}) - (SELECT min(${e.dbId}) FROM ${e.dbTable}) + 1, 0) AS entries`;

/**
 * The index's own count of its rows: the first number of the "averages" record (id 1) of
 * its `_data` table, which the full-text engine keeps up to date with every row written or
 * removed. The index keeps no copy of its texts, so it cannot be counted by reading it; this
 * costs one lookup, and reads nothing that depends on the index's columns.
 */
const indexCountQuery = `SELECT hex(substr(block, 1, 9)) AS head FROM "${EntryIndexTable.dbTable}_data" WHERE id = 1`;

/**
 * Whether a set has an entry. Only the sets between the first and the last are asked: the
 * ends' entries say the others'. It reads the entries in id order up to the set's first.
 */
const setHasEntriesQuery = `SELECT EXISTS (SELECT 1 FROM ${e.dbTable} WHERE ${e.dbType} = ?) AS present`;

/** A query the index answers only when its structure can be read (the word is immaterial). */
const indexProbeQuery = `SELECT rowid FROM ${EntryIndexTable.dbTable} WHERE ${EntryIndexTable.dbTable} MATCH 'a' LIMIT 1`;

/**
 * With every set's categories there: whether every set has entries, and whether the test
 * search's index has one row per entry and answers.
 */
async function entriesCondition(
  db: Database,
  setTypes: readonly number[],
): Promise<DatabaseCondition> {
  const [ends] = await db.rawQuery(entriesAtEndsQuery);
  const found: [number | undefined, SqlValue | undefined][] = [
    [setTypes[0], ends?.firstSet],
    [setTypes.at(-1), ends?.lastSet],
  ];
  const withoutEntries = new Set(found.filter(([set, at]) => set !== at).map(([set]) => set));
  for (const set of setTypes.slice(1, -1))
    if (!(await setHasEntries(db, set))) withoutEntries.add(set);
  if (withoutEntries.size > 0) {
    const problem = `no entries of set ${[...withoutEntries].join(', ')}`;
    return { kind: 'incomplete', missing: 'entries', problem, hasRows: true };
  }
  const problem = await indexProblem(db, Number(ends?.entries));
  if (problem) return { kind: 'incomplete', missing: 'test-search', problem, hasRows: true };
  return { kind: 'sound' };
}

async function setHasEntries(db: Database, set: number): Promise<boolean> {
  const [row] = await db.rawQuery(setHasEntriesQuery, [set]);
  return Number(row?.present) === 1;
}

async function indexProblem(db: Database, entries: number): Promise<string | undefined> {
  try {
    const [count] = await db.rawQuery(indexCountQuery);
    const rows = varintOfHex(String(count?.head ?? ''));
    if (rows !== entries) return `the test search's index has ${rows} rows for ${entries} entries`;
    await db.rawQuery(indexProbeQuery);
    return undefined;
  } catch (error) {
    // The file is sound (it passed the checks above), so an error that does not tell of the
    // storage is the index's own.
    if (error instanceof StorageError && error.fault !== 'damaged') throw error;
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * The unsigned number SQLite's variable-length encoding begins `hex` with: seven bits a byte,
 * most significant first, while the byte's top bit is set, the ninth byte whole. 0 for none.
 */
function varintOfHex(hex: string): number {
  let value = 0;
  for (let i = 0; i < 9 && 2 * i < hex.length; i++) {
    const byte = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
    if (i === 8) return value * 256 + byte;
    value = value * 128 + (byte & 0x7f);
    if (byte < 0x80) return value;
  }
  return value;
}
