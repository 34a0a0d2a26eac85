import { choosePlatform, startNewProcess, type PlatformServices } from './services.ts';
import { forgetOpenDatabases } from './sqlite/connection.ts';

/** What a process of the app runs on in Node: its SQLite, settings, asset bundle and documents. */
export type NodeServices = Pick<
  PlatformServices,
  'sqlite' | 'preferences' | 'assets' | 'documents'
>;

/**
 * Starts a process of the app in Node, as the tests and the tools do, often one after another
 * in one runtime: it forgets the connections and the settings of the process before and
 * chooses `services`. The settings are loaded by `App.init`, as at the app's start.
 */
export function startNodeProcess(services: NodeServices): void {
  forgetOpenDatabases();
  startNewProcess();
  choosePlatform(services);
}
