import type { StorageFault } from '../../storage_error.ts';
import type { SqlValue, StatementResult } from '../types.ts';

/** What the page asks of the database Worker. */
export type WorkerCommand =
  | { kind: 'open'; path: string }
  | { kind: 'run'; path: string; sql: string; args: readonly SqlValue[] }
  | { kind: 'move-aside'; path: string };

/** A command with the id its answer carries back. */
export type WorkerRequest = WorkerCommand & { id: number };

/** Answers from the Worker, one per request, plus notices about waiting for another tab. */
export type WorkerResponse =
  | { id: number; ok: true; result?: StatementResult; keptAs?: string }
  | { id: number; ok: false; error: WorkerError }
  | { notice: 'waiting-for-other-tab' | 'other-tab-closed' };

/** A failure crossing back to the page, with its cause when it is the storage's. */
export interface WorkerError {
  name: string;
  message: string;
  fault?: StorageFault;
}

/** Held by the tab whose Worker owns the database files; other tabs wait for it. */
export const databaseLockName = 'norvanta-database';
