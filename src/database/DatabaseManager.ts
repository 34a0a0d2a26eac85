import { moveDatabaseAside, openDatabase } from '../platform/sqlite/connection.ts';
import type { Database, SqlExecutor } from '../platform/sqlite/types.ts';
import { onNewProcess, service } from '../platform/services.ts';
import { DetailTable, MasterTable, RecentSearchTable, SavedTestTable } from './Table.ts';

/**
 * The steps that bring a file of an older schema up to date, oldest first: step `i` turns a
 * file of version `i + 1` into one of version `i + 2`. A new file gets the first schema and
 * then every step, so a new table or column is written once, here, and an installed app
 * keeps its data and bookmarks. A step leaves what is there already: a readable file that
 * lost a table runs them all again. A column added to a table's list is in a new file's
 * CREATE text already, so its step adds it only where it is missing.
 */
export const schemaUpgrades: readonly ((txn: SqlExecutor) => Promise<void>)[] = [
  // 1 → 2: the user's saved tests and recent searches.
  async (txn) => {
    await createUnlessPresent(txn, SavedTestTable.createTableQuery);
    await createUnlessPresent(txn, RecentSearchTable.createTableQuery);
  },
];

/** Owns the app's one connection to "labref.db" in the documents directory. */
export class DatabaseManager {
  static readonly fileName = 'labref.db';
  static readonly schemaVersion = 1 + schemaUpgrades.length;
  private static _databaseManager: DatabaseManager | undefined;

  private _database: Database | undefined;
  private _isInitialized = false;

  /** Drops the instance and its connection, as a new process starts without them. */
  static forget(): void {
    DatabaseManager._databaseManager = undefined;
  }

  static get(): DatabaseManager {
    return (DatabaseManager._databaseManager ??= new DatabaseManager());
  }

  async getDb(): Promise<Database> {
    if (!this._isInitialized || !this._database) await this._initDatabase();
    return this._database as Database;
  }

  /**
   * Opens the file, creating both tables when it is new. Calls that arrive while an open
   * is running share it: the access layer hands every opener of one path one connection.
   */
  private async _initDatabase(): Promise<void> {
    const database = await openDatabase(service('sqlite'), await this.filePath(), {
      version: DatabaseManager.schemaVersion,
      onCreate: (txn) => this._createTables(txn),
      onUpgrade: upgradeSchema,
    });
    this._database = database;
    this._isInitialized = true;
  }

  /**
   * Moves a damaged file aside, kept under another name, and forgets its connection: the
   * next `getDb` creates a new file. Gives the name the old file is kept under.
   */
  async moveFileAside(): Promise<string | undefined> {
    this._database = undefined;
    this._isInitialized = false;
    return moveDatabaseAside(service('sqlite'), await this.filePath());
  }

  /**
   * Makes again, empty, the tables of the schema that a readable file has lost, in one
   * transaction; those that are there stay as they are.
   */
  async createMissingTables(): Promise<void> {
    const db = await this.getDb();
    await db.transaction((txn) => this._createTables(txn));
  }

  /** The first schema's tables, then every upgrade step's: each one that is not there yet. */
  private async _createTables(txn: SqlExecutor): Promise<void> {
    await this._createMasterTable(txn);
    await this._createDetailTable(txn);
    await upgradeSchema(txn, 1, DatabaseManager.schemaVersion);
  }

  private async filePath(): Promise<string> {
    const documents = service('documents');
    return documents.join(await documents.path(), DatabaseManager.fileName);
  }

  private _createMasterTable(txn: SqlExecutor): Promise<void> {
    return createUnlessPresent(txn, MasterTable.createTableQuery);
  }

  private _createDetailTable(txn: SqlExecutor): Promise<void> {
    return createUnlessPresent(txn, DetailTable.createTableQuery);
  }
}

// A new process opens its own connection.
onNewProcess(() => DatabaseManager.forget());

/** Runs the upgrade steps from schema version `from` to `to`, in order. */
async function upgradeSchema(txn: SqlExecutor, from: number, to: number): Promise<void> {
  for (const step of schemaUpgrades.slice(from - 1, to - 1)) await step(txn);
}

/**
 * Runs one CREATE TABLE of a new file's schema. A table that is there already (a file that
 * holds the tables but no schema version) is kept as it is; any other failure fails the
 * open, which leaves the file at version 0 for the next start to create again.
 */
async function createUnlessPresent(txn: SqlExecutor, query: string): Promise<void> {
  try {
    await txn.execute(query);
  } catch (error) {
    if (!(error instanceof Error && /\balready exists\b/.test(error.message))) throw error;
  }
}
