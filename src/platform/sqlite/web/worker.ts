/// <reference lib="webworker" />
/**
 * The database Worker: SQLite's WebAssembly build on the "opfs-sahpool" VFS, which keeps
 * the files in the origin's private file system across reloads and restarts. Handlers
 * run synchronously once the engine is up, so statements run in the order they arrive.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runOnWasm } from '../wasm-run.ts';
import { databaseLockName, type WorkerRequest, type WorkerResponse } from './protocol.ts';

declare const self: DedicatedWorkerGlobalScope;

interface Engine {
  api: Sqlite3Static;
  openFile(path: string): Database;
}

const post = (message: WorkerResponse): void => self.postMessage(message);
const open = new Map<string, Database>();

/**
 * The VFS holds its files exclusively, so only one tab may run it. A lock held for the
 * Worker's lifetime makes a second tab wait (and say so) until the first one closes.
 */
async function holdDatabaseLock(): Promise<void> {
  // Without Web Locks (an insecure page) there is no private file storage either: the VFS
  // then fails with the message that says so.
  if (!('locks' in navigator)) return;
  const acquired = await new Promise<boolean>((resolve) => {
    void navigator.locks.request(databaseLockName, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  });
  if (acquired) return;
  post({ notice: 'waiting-for-other-tab' });
  await new Promise<void>((resolve) => {
    void navigator.locks.request(databaseLockName, () => {
      resolve();
      return new Promise<never>(() => undefined);
    });
  });
  post({ notice: 'other-tab-closed' });
}

async function startEngine(): Promise<Engine> {
  await holdDatabaseLock();
  const api = await sqlite3InitModule();
  const pool = await api
    .installOpfsSAHPoolVfs({ name: 'norvanta-sahpool', initialCapacity: 6 })
    .catch((error: unknown) => {
      throw new Error(
        "This browser cannot keep the app's database: its private file storage is not available " +
          `(${error instanceof Error ? error.message : String(error)}). Use a current version of ` +
          'Chrome, Edge, Firefox or Safari, outside private browsing.',
        { cause: error },
      );
    });
  return { api, openFile: (path) => new pool.OpfsSAHPoolDb(path) };
}

function describe(error: unknown): { name: string; message: string } {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

function handle(request: WorkerRequest, { api, openFile }: Engine): WorkerResponse {
  if (request.kind === 'open') {
    if (!open.has(request.path)) open.set(request.path, openFile(request.path));
    return { id: request.id, ok: true };
  }
  const db = open.get(request.path);
  if (!db) throw new Error(`The database ${request.path} is not open.`);
  return { id: request.id, ok: true, result: runOnWasm(api, db, request.sql, request.args) };
}

// The Worker exists to serve the database, so the engine starts with it. Requests that
// arrive meanwhile wait for it in arrival order; after that each one is answered
// synchronously in the order it arrives.
const engine = startEngine();
let ready: Engine | undefined;
let pending: Promise<unknown> = Promise.resolve();

function answer(request: WorkerRequest, started: Engine): void {
  try {
    post(handle(request, started));
  } catch (error) {
    post({ id: request.id, ok: false, error: describe(error) });
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (ready) {
    answer(request, ready);
    return;
  }
  pending = pending.then(() =>
    engine.then(
      (started) => {
        ready = started;
        answer(request, started);
      },
      (error: unknown) => post({ id: request.id, ok: false, error: describe(error) }),
    ),
  );
};
