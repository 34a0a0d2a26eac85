import type { SqlExecutor, SqlValue } from '../platform/sqlite/types.ts';
import type { DataList, LabValues } from '../model/labvalues.ts';
import { DatabaseManager } from './DatabaseManager.ts';
import { Details, Master } from './DBModel.ts';
import { EventObject } from './EventObject.ts';
import { DetailTable, MasterTable } from './Table.ts';

/** One reference set to import: its type code and its top-level categories in file order. */
export interface ReferenceSet {
  type: number;
  categories: readonly DataList[];
}

/** A category to write, with the entries that belong to it. */
interface CategoryRow {
  title: string | undefined;
  entries: readonly (LabValues | undefined)[];
}

const connection = () => DatabaseManager.get().getDb();

/**
 * The search screen's category query. SQLite can answer its LIKE prefix from the title index
 * with NOCASE collation (`titleIndexQuery`), as LIKE folds ASCII case the same way.
 */
export const searchStatement = `SELECT * FROM ${MasterTable.dbTable} WHERE ${MasterTable.dbName} LIKE ? ORDER BY ${MasterTable.dbName} ASC`;

/** The search's LIKE pattern for a text: the titles that start with it. */
export const searchPattern = (text: string): string => `${text}%`;

/** Reads and writes the reference data. Holds nothing: create one per call. */
export class DbProvider {
  // ---- the import ----

  /**
   * Writes one whole import in one transaction: nothing of it stays when any part fails.
   * With `replace`, the old data is deleted first and the bookmarks of categories that
   * come back under the same set and title are set again.
   */
  async importReference(sets: readonly ReferenceSet[], replace: boolean): Promise<void> {
    const db = await connection();
    await db.transaction(async (txn) => {
      const bookmarks = replace ? await this._bookmarkedTitles(txn) : [];
      if (replace) await this.deleteall(txn);
      for (const set of sets) await this.createRefrance(set.type, set.categories, txn);
      // Built once over all rows; files that predate it get it with their next import.
      await txn.execute(MasterTable.titleIndexQuery);
      await this._restoreBookmarks(bookmarks, txn);
    });
  }

  /**
   * Writes the categories of one set, every depth flattened into MasterTable rows, and
   * their entries into DetailTable. Rows go in pass order: all top-level categories in
   * file order first, then the second category of each tree (depth-first), and so on.
   */
  async createRefrance(
    type: number,
    categories: readonly DataList[],
    txn: SqlExecutor,
  ): Promise<void> {
    const rows = passOrder(categories.map(_crateMaster));
    if (rows.length === 0) return;
    const firstId = await txn.insertAll(
      MasterTable.dbTable,
      MasterTable.importColumns,
      rows.map((row) => [type, row.title ?? null, 0]),
    );
    const entries = rows.flatMap((row, index) =>
      _crateLabValues(type, firstId + index, row.entries),
    );
    await txn.insertAll(DetailTable.dbTable, DetailTable.importColumns, entries);
  }

  /** Empties both tables (entries too, so none is left without its category); gives the number of categories deleted. */
  async deleteall(txn?: SqlExecutor): Promise<number> {
    const executor = txn ?? (await connection());
    const deleted = await executor.rawUpdate(`DELETE FROM ${MasterTable.dbTable}`);
    await executor.rawUpdate(`DELETE FROM ${DetailTable.dbTable}`);
    return deleted;
  }

  private async _bookmarkedTitles(txn: SqlExecutor): Promise<SqlValue[][]> {
    const rows = await txn.rawQuery(
      `SELECT ${MasterTable.dbType}, ${MasterTable.dbName} FROM ${MasterTable.dbTable} WHERE ${MasterTable.dbBookmark} = 1 AND ${MasterTable.dbName} IS NOT NULL`,
    );
    return rows.map((row) => [row[MasterTable.dbType] ?? null, row[MasterTable.dbName] ?? null]);
  }

  private async _restoreBookmarks(
    bookmarks: readonly SqlValue[][],
    txn: SqlExecutor,
  ): Promise<void> {
    for (const [type, title] of bookmarks) {
      await txn.rawUpdate(
        `UPDATE ${MasterTable.dbTable} SET ${MasterTable.dbBookmark} = 1 WHERE ${MasterTable.dbType} = ? AND ${MasterTable.dbName} = ?`,
        [type ?? null, title ?? null],
      );
    }
  }

  // ---- the queries the screens run ----

  async fetchMaster(type: number): Promise<EventObject<Master[]>> {
    const db = await connection();
    const table = await db.queryTable(MasterTable.dbTable, {
      columns: MasterTable.columns,
      where: `${MasterTable.dbType} = ?`,
      whereArgs: [type],
    });
    return new EventObject(200, Master.fromTable(table));
  }

  async fetchValue(masterId: number): Promise<Details[]> {
    const db = await connection();
    const rows = await db.query(DetailTable.dbTable, {
      columns: DetailTable.columns,
      where: `${DetailTable.dbMasterId} = ?`,
      whereArgs: [masterId],
    });
    return rows.map(Details.fromJson);
  }

  async getFavourate(): Promise<Master[]> {
    const db = await connection();
    const table = await db.queryTable(MasterTable.dbTable, {
      columns: MasterTable.columns,
      where: `${MasterTable.dbBookmark} = ?`,
      whereArgs: [1],
    });
    return Master.fromTable(table);
  }

  /** Categories of both sets whose title starts with `text` (SQLite LIKE: ASCII case folded; % and _ are wildcards). */
  async search(text: string): Promise<Master[]> {
    const db = await connection();
    const table = await db.rawQueryTable(searchStatement, [searchPattern(text)]);
    return Master.fromTable(table);
  }

  /** Sets (1) or clears (0) the bookmark of one category; gives the number of rows changed. */
  async setFavourate(id: number, flag: number): Promise<number> {
    const db = await connection();
    return db.rawUpdate(
      `UPDATE ${MasterTable.dbTable} SET ${MasterTable.dbBookmark} = ? WHERE ${MasterTable.dbId} = ?`,
      [flag, id],
    );
  }
}

/** The categories of one tree in depth-first pre-order, each with its own entries. */
function _crateMaster(category: DataList): CategoryRow[] {
  const own: CategoryRow = { title: category.title, entries: category.labValues ?? [] };
  const below = (category.subMaster ?? []).flatMap((sub) => {
    if (!sub) throw new Error(`Category "${category.title ?? ''}" holds an empty sub-category.`);
    return _crateMaster(sub);
  });
  return [own, ...below];
}

/** The DetailTable rows of one category's entries, in list order. */
function _crateLabValues(
  type: number,
  masterId: number,
  entries: readonly (LabValues | undefined)[],
): SqlValue[][] {
  return entries.map((entry) => {
    if (!entry) throw new Error(`Category ${masterId} holds an empty entry.`);
    return [masterId, entry.title ?? null, entry.value ?? null, 0, type];
  });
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
