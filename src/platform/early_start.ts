/**
 * The first module the app's script runs, before React, Ionic and the app's own modules are
 * set up: in a browser it starts the database Worker, so that the Worker's script, SQLite's
 * WebAssembly and the file storage load meanwhile. The app's first open of the database then
 * uses this same Worker. On the device the plugin serves SQLite.
 */
import { Capacitor } from '@capacitor/core';
import { startDatabaseWorker } from './sqlite/web/engine.ts';

if (!Capacitor.isNativePlatform()) startDatabaseWorker();
