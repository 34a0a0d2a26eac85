import type { Database, SqlExecutor, SqlValue } from '../platform/sqlite/types.ts';
import type { DataList } from '../model/labvalues.ts';
import {
  entryIndexWords,
  writeEntryIndex,
  type CategoryRow,
  type EntryRow,
} from './entry_index.ts';
import { recreateHandBookLinks, writeHandBookLinks } from './hand_book_links.ts';
import { DetailTable, EntryIndexTable, MasterTable } from './Table.ts';
import { keptSavedTests, restoreSavedTests } from './saved_tests_import.ts';

/** One reference set to import: its type code and its top-level categories in file order. */
export interface ReferenceSet {
  type: number;
  categories: readonly DataList[];
}

/**
 * A set got ready for its import: its categories, every depth flattened, in the order they
 * are written, and their entries' index words, which are worked out in slices from the
 * moment the set is prepared (see `prepareReferenceSet`).
 */
export interface PreparedSet {
  type: number;
  rows: readonly CategoryRow[];
  words: Promise<SqlValue[][]>;
}

/** What an import did beyond writing the sets. */
export interface ImportOutcome {
  /** Saved tests whose entry did not come back, and that were removed. */
  savedTestsDropped: number;
}

/** SQLite's page cache during an import, in KiB (as a negative number). */
export const importCacheSize = -65536;

/**
 * Gets a set ready for its import. Start-up prepares the sets as soon as their files are
 * read, so the index words, the costly part, are worked out while the database opens and
 * while the import's statements run. The words of a set that is written later wait for
 * those of `before`, so that each set's are ready as soon as they can be.
 */
export function prepareReferenceSet(
  { type, categories }: ReferenceSet,
  before?: PreparedSet,
): PreparedSet {
  const rows = passOrder(categories.map(_crateMaster));
  const words = (before?.words ?? Promise.resolve()).then(() => entryIndexWords(rows));
  words.catch(() => undefined); // its failure is reported where the import awaits it
  return { type, rows, words };
}

/**
 * Writes one whole import of prepared sets, or of sets still being read and prepared, in
 * one transaction: nothing of it stays when any part fails. The transaction begins at once,
 * and each set is written as soon as it and those before it are ready; a set whose reading
 * fails rolls back the whole import with its error, the first set's error when several fail.
 * The old data is deleted first, so nothing is ever doubled, and a bookmark is set again on
 * the category that comes back in the same set with the same title at the same place among
 * the set's categories of that title. A saved test is kept on the entry that comes back
 * with the same title at the same place among its category's entries of that title, in that
 * category; one whose entry is gone is removed, and counted in the outcome.
 */
export async function importSets(
  db: Database,
  sets: readonly (PreparedSet | Promise<PreparedSet>)[],
): Promise<ImportOutcome> {
  // The full-text index changes many pages at once: with room for them all in memory,
  // SQLite writes each once, at the commit, instead of spilling and writing again.
  // Issued with the transaction's first statement, so that they cost no round trip of
  // their own to the engine.
  const usual = db.rawQuery('PRAGMA cache_size');
  const enlarged = db.execute(`PRAGMA cache_size = ${importCacheSize}`);
  try {
    const [, outcome] = await Promise.all([enlarged, importInOneTransaction(db, sets)]);
    return outcome;
  } finally {
    // Back to the cache the connection had; SQLite always answers this PRAGMA with one row.
    const [row] = await usual;
    await db.execute(`PRAGMA cache_size = ${Number(row?.cache_size)}`);
  }
}

/**
 * Writes the categories of one set, every depth flattened into MasterTable rows, and their
 * entries into DetailTable, each entry with its row in the test search's index. Rows go in
 * pass order: all top-level categories in file order first, then the second category of
 * each tree (depth-first), and so on.
 */
export async function writeSet(set: ReferenceSet, txn: SqlExecutor): Promise<void> {
  const prepared = prepareReferenceSet(set);
  const ids = await nextRowIds(txn);
  const { written } = writeCategories(prepared, ids, txn);
  const index = await issueIndexRows(prepared, ids.entry, undefined, txn);
  await Promise.all([written, index.written]);
}

/** Empties both tables (entries too, so none is left without its category); gives the number of categories deleted. */
export async function deleteAllRows(txn: SqlExecutor): Promise<number> {
  const deleted = await txn.rawUpdate(`DELETE FROM ${MasterTable.dbTable}`);
  await txn.rawUpdate(`DELETE FROM ${DetailTable.dbTable}`);
  return deleted;
}

async function importInOneTransaction(
  db: Database,
  sets: readonly (PreparedSet | Promise<PreparedSet>)[],
): Promise<ImportOutcome> {
  for (const set of sets) Promise.resolve(set).catch(() => undefined); // awaited below, in order
  return db.transaction(async (txn) => {
    // Issued together, in this order, while the files may still be read.
    const [bookmarks, savedTests, , , , firstIds] = await Promise.all([
      bookmarkedCategories(txn),
      keptSavedTests(txn),
      deleteAllRows(txn),
      recreateEntryIndex(txn),
      recreateHandBookLinks(txn),
      nextRowIds(txn),
    ]);
    // Every set's categories and entries go first; a set's index rows follow as soon as
    // its words are worked out, so the database writes the next set's categories while
    // the page still works on the words. The index rows go in set order, as the row ids
    // run. Nothing waits for a write to run before issuing the next one.
    let ids = firstIds;
    let indexIssued: Promise<IssuedWrite> | undefined;
    const indexWrites: Promise<IssuedWrite>[] = [];
    const writes: Promise<void>[] = [];
    for (const reading of sets) {
      const set = await reading;
      const categories = writeCategories(set, ids, txn);
      writes.push(categories.written, writeHandBookLinks(set.rows, ids.entry, txn));
      indexIssued = issueIndexRows(set, ids.entry, indexIssued, txn);
      indexIssued.catch(() => undefined); // its failure is reported where it is awaited
      indexWrites.push(indexIssued);
      ids = categories.next;
    }
    for (const issued of indexWrites) writes.push((await issued).written);
    // Built once over all rows; files that predate it get it with their next import.
    writes.push(txn.execute(MasterTable.titleIndexQuery));
    writes.push(restoreBookmarks(bookmarks, txn));
    const [savedTestsDropped] = await Promise.all([restoreSavedTests(savedTests, txn), ...writes]);
    return { savedTestsDropped };
  });
}

/** A statement issued and not necessarily run yet: `written` resolves once it has run. */
interface IssuedWrite {
  written: Promise<void>;
}

/** The ids the next category and the next entry written get. */
interface RowIds {
  category: number;
  entry: number;
}

/**
 * The id that AUTOINCREMENT would give the next row of `table`: one past the largest the
 * table has ever held (its sequence, which outlives deleted rows) or holds.
 */
const nextIdOf = (table: string, id: string): string =>
  `max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = '${table}'), 0), coalesce((SELECT max(${id}) FROM ${table}), 0)) + 1`;

const nextRowIdsQuery = `SELECT ${nextIdOf(MasterTable.dbTable, MasterTable.dbId)} AS category, ${nextIdOf(DetailTable.dbTable, DetailTable.dbId)} AS entry`;

/**
 * The ids the next rows get, as AUTOINCREMENT would choose them. The import gives its rows
 * these ids itself, consecutive in row order, so that it can issue a category's entries
 * and their index rows without waiting for the categories' ids to come back.
 */
async function nextRowIds(txn: SqlExecutor): Promise<RowIds> {
  const [row] = await txn.rawQuery(nextRowIdsQuery);
  return { category: Number(row?.category), entry: Number(row?.entry) };
}

type CategoryColumn = (typeof MasterTable.importColumns)[number];
type EntryColumn = (typeof DetailTable.importColumns)[number];

/** A row given by column name, as the positional values `insertAll` takes, in `columns` order. */
function valuesOf<C extends string>(
  columns: readonly C[],
  row: Readonly<Record<C, SqlValue>>,
): SqlValue[] {
  return columns.map((column) => row[column]);
}

/**
 * Issues the categories of one prepared set and their entries, with consecutive ids from
 * `ids` on in row order; gives the ids that follow them.
 */
function writeCategories(
  { type, rows }: PreparedSet,
  ids: RowIds,
  txn: SqlExecutor,
): IssuedWrite & { next: RowIds } {
  // The categories go first, so that the database writes them while the entries' rows
  // are built.
  const categories = txn.insertAll(
    MasterTable.dbTable,
    MasterTable.importColumns,
    rows.map((row, index) => categoryValues(ids.category + index, type, row.title)),
  );
  let entryId = ids.entry;
  const entries = rows.flatMap((row, index) => {
    const values = _crateLabValues(type, ids.category + index, entryId, row.entries);
    entryId += values.length;
    return values;
  });
  const written = Promise.all([
    categories,
    txn.insertAll(DetailTable.dbTable, DetailTable.importColumns, entries),
  ]).then(() => undefined);
  written.catch(() => undefined); // its failure is reported where it is awaited
  return { written, next: { category: ids.category + rows.length, entry: entryId } };
}

/** The DetailTable rows of one category's entries, in list order, with ids from `firstId` on. */
function _crateLabValues(
  type: number,
  masterId: number,
  firstId: number,
  entries: readonly EntryRow[],
): SqlValue[][] {
  return entries.map((entry, index) => entryValues(firstId + index, type, masterId, entry));
}

/** A MasterTable row as the import writes it, in `MasterTable.importColumns` order. */
export function categoryValues(id: number, type: number, title: string | undefined): SqlValue[] {
  return valuesOf<CategoryColumn>(MasterTable.importColumns, {
    [MasterTable.dbId]: id,
    [MasterTable.dbType]: type,
    [MasterTable.dbName]: title ?? null,
    [MasterTable.dbValue]: null,
    [MasterTable.dbBookmark]: 0,
  });
}

/** The DetailTable columns the import fills itself rather than from the entry. */
const importFilledColumns = [
  DetailTable.dbId,
  DetailTable.dbMasterId,
  DetailTable.dbBookmark,
  DetailTable.dbType,
] as const;

type ImportFilledColumn = (typeof importFilledColumns)[number];

const importFilled: ReadonlySet<EntryColumn> = new Set(importFilledColumns);

/**
 * What DetailTable stores of an entry: each of its other columns is the entry's field of the
 * same name, so a column added to the table is written once the entry has that field, and
 * fails the type check until it does.
 */
export type StoredEntryFields = Readonly<
  Record<Exclude<EntryColumn, ImportFilledColumn>, SqlValue | undefined>
>;

const isImportFilled = (column: EntryColumn): column is ImportFilledColumn =>
  importFilled.has(column);

/** A DetailTable row as the import writes it, in `DetailTable.importColumns` order. */
export function entryValues(
  id: number,
  type: number,
  masterId: number,
  entry: StoredEntryFields,
): SqlValue[] {
  const filled: Readonly<Record<ImportFilledColumn, SqlValue>> = {
    [DetailTable.dbId]: id,
    [DetailTable.dbMasterId]: masterId,
    [DetailTable.dbBookmark]: 0,
    [DetailTable.dbType]: type,
  };
  return DetailTable.importColumns.map((column) =>
    isImportFilled(column) ? filled[column] : (entry[column] ?? null),
  );
}

/**
 * Issues the test search's index rows of one set once its words are ready and the rows
 * of `after` (the set before it) are issued; `written` resolves when they have run.
 */
async function issueIndexRows(
  set: PreparedSet,
  firstEntryId: number,
  after: Promise<IssuedWrite> | undefined,
  txn: SqlExecutor,
): Promise<IssuedWrite> {
  const [rows] = await Promise.all([set.words, after]);
  if (rows.length === 0) return { written: Promise.resolve() };
  const written = writeEntryIndex(txn, set.rows, rows, firstEntryId).then(() => undefined);
  written.catch(() => undefined); // its failure is reported where it is awaited
  return { written };
}

/** Builds the test search's index anew, so every import fills it from scratch. */
async function recreateEntryIndex(txn: SqlExecutor): Promise<void> {
  await Promise.all(EntryIndexTable.recreateQueries.map((query) => txn.execute(query)));
}

/** A bookmarked category, known by its set, its title and its place among its namesakes. */
export type Bookmark = [type: SqlValue, title: SqlValue, namesakesBefore: SqlValue];

// A category's place among its namesakes is its rank in row order: the import writes the
// categories of a set in a fixed order, so the same file gives every namesake its place again.
export async function bookmarkedCategories(txn: SqlExecutor): Promise<Bookmark[]> {
  const { dbTable, dbId, dbType, dbName, dbBookmark } = MasterTable;
  const rows = await txn.rawQuery(
    `SELECT ${dbType}, ${dbName}, (SELECT count(*) FROM ${dbTable} AS o WHERE o.${dbType} = m.${dbType} AND o.${dbName} = m.${dbName} AND o.${dbId} < m.${dbId}) AS namesakesBefore FROM ${dbTable} AS m WHERE ${dbBookmark} = 1 AND ${dbName} IS NOT NULL`,
  );
  return rows.map((row) => [row[dbType] ?? null, row[dbName] ?? null, row.namesakesBefore ?? null]);
}

async function restoreBookmarks(bookmarks: readonly Bookmark[], txn: SqlExecutor): Promise<void> {
  const { dbTable, dbId, dbType, dbName, dbBookmark } = MasterTable;
  await Promise.all(
    bookmarks.map((bookmark) =>
      txn.rawUpdate(
        `UPDATE ${dbTable} SET ${dbBookmark} = 1 WHERE ${dbId} = (SELECT ${dbId} FROM ${dbTable} WHERE ${dbType} = ? AND ${dbName} = ? ORDER BY ${dbId} LIMIT 1 OFFSET ?)`,
        bookmark,
      ),
    ),
  );
}

/** The categories of one tree in depth-first pre-order, each with its own entries. */
function _crateMaster(category: DataList): CategoryRow[] {
  const own: CategoryRow = {
    title: category.title,
    aliases: category.aliases,
    entries: category.labValues,
  };
  return [own, ...category.subMaster.flatMap(_crateMaster)];
}

/** Interleaves trees pass by pass: the k-th category of every tree that has one, tree by tree. */
function passOrder<T>(trees: readonly (readonly T[])[]): T[] {
  const depth = trees.reduce((deepest, tree) => Math.max(deepest, tree.length), 0);
  const ordered: T[] = [];
  for (let k = 0; k < depth; k++) {
    for (const tree of trees) {
      const row = tree[k];
      if (row !== undefined) ordered.push(row);
    }
  }
  return ordered;
}
