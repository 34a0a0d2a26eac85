import { CapacitorSQLite, type CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import { asideName, asStorageError } from './faults.ts';
import { emptyTable, tableOfRowMaps } from './result_table.ts';
import type { RowMap, SqliteDriver, SqliteEngine, SqlValue, StatementResult } from './types.ts';

/** The calls of the Capacitor SQLite plugin this engine makes. */
export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | 'checkConnectionsConsistency'
  | 'createConnection'
  | 'open'
  | 'run'
  | 'query'
  | 'getUrl'
  | 'closeConnection'
>;

/** Renames a file given by its file URL. */
export type RenameFile = (from: string, to: string) => Promise<void>;

const renameWithFilesystem: RenameFile = (from, to) => Filesystem.rename({ from, to });

/**
 * The plugin keeps its databases in the app's private database folder under a name of its
 * own, and offers read-only access at any other path. So a path maps to the plugin's name
 * for its file: "…/labref.db" → "labref".
 */
export function pluginDatabaseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const name = file.replace(/\.db$/, '');
  if (!name) throw new Error(`"${path}" names no database file.`);
  return name;
}

/**
 * Statements that give rows go through the plugin's `query`, all others through `run`: the
 * plugin's `run` returns no rows and its `query` counts no changes. A PRAGMA without "=" reads
 * a value ("PRAGMA user_version"); with one it sets it.
 */
const givesRows = /^\s*(?:SELECT|VALUES|WITH|EXPLAIN)\b|^\s*PRAGMA\b[^=]*$/i;

/**
 * SQLite on Android through the Capacitor SQLite community plugin (unencrypted). The access
 * layer in front issues one statement at a time and begins and commits its transactions
 * with plain statements, so every `run` tells the plugin not to wrap the statement in a
 * transaction of its own: inside ours that would fail with "Already in transaction".
 */
export class CapacitorSqliteEngine implements SqliteEngine {
  private readonly drivers = new Map<string, Promise<SqliteDriver>>();
  private leftoversClosed: Promise<unknown> | undefined;

  constructor(
    private readonly plugin: SqlitePlugin,
    private readonly rename: RenameFile = renameWithFilesystem,
  ) {}

  open(path: string): Promise<SqliteDriver> {
    const database = pluginDatabaseName(path);
    const known = this.drivers.get(database);
    if (known) return known;
    const opening = this.connect(database);
    this.drivers.set(database, opening);
    opening.catch(() => this.drivers.delete(database));
    return opening;
  }

  /** Closes the plugin's connection and renames its file beside itself. */
  async moveAside(path: string): Promise<string | undefined> {
    const database = pluginDatabaseName(path);
    this.drivers.delete(database);
    // The plugin knows where its file lives only while the connection exists (also when
    // opening the file failed), so the address is asked for before the connection closes.
    const { url } = await this.plugin.getUrl({ database }).catch(() => ({ url: undefined }));
    await this.plugin.closeConnection({ database, readonly: false }).catch(() => undefined);
    if (!url) return undefined;
    const aside = asideName(url);
    await this.rename(url, aside);
    return aside;
  }

  private async connect(database: string): Promise<SqliteDriver> {
    // The plugin's connections outlive a reload of the web view, and it refuses to create
    // one that exists: an empty list of the page's connections makes it close them all.
    this.leftoversClosed ??= this.plugin.checkConnectionsConsistency({
      dbNames: [],
      openModes: [],
    });
    await this.leftoversClosed;
    // The plugin's version only selects upgrade statements, and none are registered; the
    // access layer keeps the schema version in user_version itself.
    await this.plugin.createConnection({
      database,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    });
    await this.plugin.open({ database, readonly: false });
    return { run: (sql, args) => this.statement(database, sql, args) };
  }

  private async statement(
    database: string,
    statement: string,
    args: readonly SqlValue[],
  ): Promise<StatementResult> {
    try {
      return await this.pluginStatement(database, statement, [...args]);
    } catch (error) {
      throw asStorageError(error);
    }
  }

  private async pluginStatement(
    database: string,
    statement: string,
    values: SqlValue[],
  ): Promise<StatementResult> {
    if (givesRows.test(statement)) {
      const result = await this.plugin.query({ database, statement, values, readonly: false });
      const rows: RowMap[] = result.values ?? [];
      return { table: tableOfRowMaps(rows), changes: 0, lastInsertRowId: 0 };
    }
    const { changes } = await this.plugin.run({
      database,
      statement,
      values,
      transaction: false,
      readonly: false,
      returnMode: 'no',
    });
    return {
      table: emptyTable(),
      changes: changes?.changes ?? 0,
      lastInsertRowId: changes?.lastId ?? 0,
    };
  }
}

/** The device's engine over the installed plugin. */
export const capacitorSqliteEngine = new CapacitorSqliteEngine(CapacitorSQLite);
