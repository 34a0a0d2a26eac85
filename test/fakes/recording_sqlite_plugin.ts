import type {
  capAllConnectionsOptions,
  capConnectionOptions,
  capSQLiteChanges,
  capSQLiteOptions,
  capSQLiteQueryOptions,
  capSQLiteResult,
  capSQLiteRunOptions,
  capSQLiteUrl,
  capSQLiteValues,
} from '@capacitor-community/sqlite';
import { rowMaps } from '../../src/platform/sqlite/result_table.ts';
import { NodeSqliteEngine, type NodeSqliteDriver } from '../../src/platform/sqlite/node.ts';
import type { SqlitePlugin } from '../../src/platform/sqlite/capacitor.ts';

/** One request to the plugin, with the options it was given. */
export interface SqlitePluginCall {
  readonly method: keyof SqlitePlugin;
  readonly options: object;
}

/**
 * The Capacitor SQLite plugin as the app's JavaScript sees it, recording every request,
 * backed by real SQLite in place of the device's. It keeps the native side's rules that
 * the app can trip over: a connection must be created before it is opened and cannot be
 * created twice, connections outlive the page until the page's list is checked against
 * them, `values` must be given, and `run` wraps its statement in a transaction of its own
 * unless told not to, failing when one is already running.
 */
export class RecordingSqlitePlugin implements SqlitePlugin {
  readonly calls: SqlitePluginCall[] = [];
  /** The device's disk: it keeps the files when connections close. */
  readonly disk = new NodeSqliteEngine();
  private readonly created = new Set<string>();
  private readonly opened = new Map<string, NodeSqliteDriver>();

  async checkConnectionsConsistency(options: capAllConnectionsOptions): Promise<capSQLiteResult> {
    this.record('checkConnectionsConsistency', options);
    if ((options.dbNames ?? []).length > 0) throw new Error('Only an empty list is modelled.');
    this.created.clear();
    this.opened.clear();
    return { result: false };
  }

  async createConnection(options: capConnectionOptions): Promise<void> {
    this.record('createConnection', options);
    const database = required(options.database, 'createConnection');
    if (this.created.has(database)) throw new Error(`Connection ${database} already exists`);
    this.created.add(database);
  }

  async open(options: capSQLiteOptions): Promise<void> {
    this.record('open', options);
    const database = required(options.database, 'open');
    if (!this.created.has(database))
      throw new Error(`Open: No available connection for ${database}`);
    this.opened.set(database, await this.disk.open(fileOf(database)));
  }

  async run(options: capSQLiteRunOptions): Promise<capSQLiteChanges> {
    this.record('run', options);
    const driver = this.connection(options, 'Run');
    const statement = required(options.statement, 'run');
    if (!Array.isArray(options.values)) throw new Error('Run: Must provide an Array of values');
    const ownTransaction = options.transaction ?? true;
    if (ownTransaction) await this.begin(driver);
    try {
      const result = await driver.run(statement, options.values);
      if (ownTransaction) await driver.run('COMMIT', []);
      return { changes: { changes: result.changes, lastId: result.lastInsertRowId } };
    } catch (error) {
      if (ownTransaction) await driver.run('ROLLBACK', []).catch(() => undefined);
      throw new Error(`Run: ${(error as Error).message}`, { cause: error });
    }
  }

  async query(options: capSQLiteQueryOptions): Promise<capSQLiteValues> {
    this.record('query', options);
    const driver = this.connection(options, 'Query');
    const statement = required(options.statement, 'query');
    if (!Array.isArray(options.values)) throw new Error('Query: Must provide an Array of values');
    try {
      return { values: rowMaps((await driver.run(statement, options.values)).table) };
    } catch (error) {
      throw new Error(`Query: ${(error as Error).message}`, { cause: error });
    }
  }

  async getUrl(options: capSQLiteOptions): Promise<capSQLiteUrl> {
    this.record('getUrl', options);
    const database = required(options.database, 'getUrl');
    if (!this.created.has(database))
      throw new Error(`GetUrl: No available connection for ${database}`);
    return { url: fileOf(database) };
  }

  async closeConnection(options: capSQLiteOptions): Promise<void> {
    this.record('closeConnection', options);
    const database = required(options.database, 'closeConnection');
    if (!this.created.delete(database))
      throw new Error(`CloseConnection: No available connection for ${database}`);
    this.opened.delete(database);
  }

  /** Renames a file of the device's disk, as the Filesystem plugin would. */
  readonly renameFile = async (from: string, to: string): Promise<void> => {
    const driver = this.disk.drivers.get(from);
    if (!driver) throw new Error(`Rename: ${from} does not exist`);
    this.disk.drivers.delete(from);
    this.disk.drivers.set(to, driver);
  };

  /** The requests made with `method`, in order. */
  callsOf(method: keyof SqlitePlugin): object[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.options);
  }

  private record(method: keyof SqlitePlugin, options: object): void {
    this.calls.push({ method, options: structuredClone(options) });
  }

  private connection(options: capSQLiteOptions, what: string): NodeSqliteDriver {
    const driver = this.opened.get(required(options.database, what));
    if (!driver) throw new Error(`${what}: database ${options.database} not opened`);
    return driver;
  }

  private async begin(driver: NodeSqliteDriver): Promise<void> {
    try {
      await driver.run('BEGIN', []);
    } catch (error) {
      const message = (error as Error).message;
      throw new Error(
        /within a transaction/.test(message) ? 'Run: Already in transaction' : `Run: ${message}`,
        { cause: error },
      );
    }
  }
}

/** The plugin's file of a database, named as on the device. */
const fileOf = (database: string): string => `${database}SQLite.db`;

function required(value: string | undefined, what: string): string {
  if (!value) throw new Error(`${what}: Must provide a database name or statement`);
  return value;
}
