import type { SqlValue, StatementResult } from '../types.ts';

/** What the page asks of the database Worker. */
export type WorkerCommand =
  | { kind: 'open'; path: string }
  | { kind: 'run'; path: string; sql: string; args: readonly SqlValue[] };

/** A command with the id its answer carries back. */
export type WorkerRequest = WorkerCommand & { id: number };

/** Answers from the Worker, one per request, plus notices about waiting for another tab. */
export type WorkerResponse =
  | { id: number; ok: true; result?: StatementResult }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { notice: 'waiting-for-other-tab' | 'other-tab-closed' };

/** Held by the tab whose Worker owns the database files; other tabs wait for it. */
export const databaseLockName = 'norvanta-database';
