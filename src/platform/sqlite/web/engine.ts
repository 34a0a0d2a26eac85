import { StorageError } from '../../storage_error.ts';
import type { SqliteDriver, SqliteEngine, SqlValue, StatementResult } from '../types.ts';
import type { WorkerCommand, WorkerError, WorkerResponse } from './protocol.ts';
import { emptyTable } from '../result_table.ts';
import { storageIsFull } from './space_probe.ts';

/** What a request that succeeded gives back. */
type Answer = Extract<WorkerResponse, { ok: true }>;

type Pending = {
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
};

/** The Worker's error as the page's own, telling a full storage from other write errors. */
async function pageError({ name, message, fault }: WorkerError): Promise<Error> {
  if (!fault) return Object.assign(new Error(message), { name });
  return new StorageError(fault === 'io' && (await storageIsFull()) ? 'full' : fault, message);
}

const emptyResult = (): StatementResult => ({
  table: emptyTable(),
  changes: 0,
  lastInsertRowId: 0,
});

/** The page's side of the database Worker: one request, one answer, matched by id. */
class WorkerClient {
  private readonly worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.receive(event.data);
    this.worker.onerror = (event) =>
      this.failAll(new Error(`The database worker failed: ${event.message}`));
  }

  send(command: WorkerCommand): Promise<Answer> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...command, id });
    });
  }

  private receive(message: WorkerResponse): void {
    if ('notice' in message) {
      otherTab.tell(message.notice === 'waiting-for-other-tab');
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.ok) waiting.resolve(message);
    else void pageError(message.error).then(waiting.reject);
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

let client: WorkerClient | undefined;

/** Whether this tab waits for another tab of the app to give up the database, and who is told. */
const otherTab = {
  waiting: false,
  listeners: new Set<(waiting: boolean) => void>(),
  tell(waiting: boolean): void {
    this.waiting = waiting;
    for (const listener of this.listeners) listener(waiting);
  },
};

/** Asks the browser not to evict the origin's storage: the bookmarks are the user's data. */
function requestPersistentStorage(): void {
  navigator.storage?.persist?.().catch(() => undefined);
}

/**
 * Starts the database Worker, which loads SQLite's WebAssembly and takes the file storage at
 * once; the first open then finds it running. Starting it twice starts one.
 */
export function startDatabaseWorker(): WorkerClient {
  return (client ??= new WorkerClient());
}

/** SQLite in a Web Worker, with the database files kept in the origin's private file system. */
export const webSqliteEngine: SqliteEngine = {
  watchOtherTab(listener: (waiting: boolean) => void): void {
    otherTab.listeners.add(listener);
    if (otherTab.waiting) listener(true);
  },

  async open(path: string): Promise<SqliteDriver> {
    requestPersistentStorage();
    const worker = startDatabaseWorker();
    await worker.send({ kind: 'open', path });
    return {
      run: async (sql: string, args: readonly SqlValue[]) =>
        (await worker.send({ kind: 'run', path, sql, args: [...args] })).result ?? emptyResult(),
      // The Worker answers its messages one by one in the order they arrive.
      keepsCallOrder: true,
    };
  },

  async moveAside(path: string): Promise<string | undefined> {
    const worker = (client ??= new WorkerClient());
    return (await worker.send({ kind: 'move-aside', path })).keptAs;
  },
};
