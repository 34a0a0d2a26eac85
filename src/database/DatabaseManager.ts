import { moveDatabaseAside, openDatabase } from '../platform/sqlite/connection.ts';
import type { Database } from '../platform/sqlite/types.ts';
import { service } from '../platform/services.ts';
import { DetailTable, MasterTable } from './Table.ts';

/** Owns the app's one connection to "labref.db" in the documents directory. */
export class DatabaseManager {
  static readonly fileName = 'labref.db';
  static readonly schemaVersion = 1;
  private static _databaseManager: DatabaseManager | undefined;

  private _database: Database | undefined;
  private _isInitialized = false;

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
      onCreate: async (db) => {
        await this._createMasterTable(db);
        await this._createDetailTable(db);
      },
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

  private async filePath(): Promise<string> {
    const documents = service('documents');
    return documents.join(await documents.path(), DatabaseManager.fileName);
  }

  private _createMasterTable(db: Database): Promise<void> {
    return this.createInTransaction(db, MasterTable.dbTable, MasterTable.createTableQuery);
  }

  private _createDetailTable(db: Database): Promise<void> {
    return this.createInTransaction(db, DetailTable.dbTable, DetailTable.createTableQuery);
  }

  /**
   * Issues one CREATE TABLE in the opening transaction without waiting for it: the statement
   * still runs inside it, as the connection runs statements in order. A failure (a file that
   * holds the table already) is logged and the open goes on, so such a file still opens.
   */
  private createInTransaction(db: Database, table: string, query: string): Promise<void> {
    return db.transaction(async (txn) => {
      txn
        .execute(query)
        .catch((error: unknown) => console.error(`Could not create ${table}:`, error));
    });
  }

  /** Drops the instance, as a new process would; tests only. */
  static forgetForTesting(): void {
    DatabaseManager._databaseManager = undefined;
  }
}
