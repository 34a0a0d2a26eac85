/**
 * `npm run bench`: the import of a generated 5,000-category, 50,000-entry data set
 * through createTable, against the plainest bulk insert of the same rows inside the
 * same engine (one transaction, one prepared statement), on the Node engine and on the
 * web engine in headless Chromium. Prints one line per engine with the ratio.
 */
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseManager } from '../src/database/DatabaseManager.ts';
import { MemoryAssets } from '../src/platform/assets/memory.ts';
import { NodeDocuments } from '../src/platform/documents/node.ts';
import { NodePreferences } from '../src/platform/preferences/node.ts';
import { choosePlatform } from '../src/platform/services.ts';
import { forgetOpenDatabases } from '../src/platform/sqlite/connection.ts';
import { NodeSqliteEngine } from '../src/platform/sqlite/node.ts';
import { createTable, handBookFile, referenceFile } from '../src/util/data_parser.ts';
import { App } from '../src/util/globals.ts';
import { benchFiles, benchRows, timePlainBulkInsert } from './bench-data.ts';
import { chromiumArgs, findChromium } from './chromium.ts';

const runs = 5;
const webRuns = 3;
const port = 4390;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function nodeImport(files: ReturnType<typeof benchFiles>): Promise<number> {
  forgetOpenDatabases();
  DatabaseManager.forgetForTesting();
  const texts: Record<string, string> = {
    [referenceFile]: files.reference,
    [handBookFile]: files.handBook,
  };
  choosePlatform({
    sqlite: new NodeSqliteEngine(),
    preferences: new NodePreferences(),
    documents: new NodeDocuments('bench'),
    assets: new MemoryAssets(texts),
  });
  await App.init();
  await DatabaseManager.get().getDb(); // opening the file is not part of the import
  const start = performance.now();
  await createTable();
  return performance.now() - start;
}

async function nodeBaseline(rows: ReturnType<typeof benchRows>): Promise<number> {
  const api = await sqlite3InitModule();
  const db = new api.oo1.DB(':memory:', 'c');
  const ms = timePlainBulkInsert(db, rows);
  db.close();
  return ms;
}

async function benchNode(): Promise<{ importMs: number; baselineMs: number }> {
  const files = benchFiles();
  const rows = benchRows();
  const imports: number[] = [];
  const baselines: number[] = [];
  for (let i = 0; i < runs; i++) {
    imports.push(await nodeImport(files));
    baselines.push(await nodeBaseline(rows));
  }
  return { importMs: median(imports), baselineMs: median(baselines) };
}

const viteBin = join(
  dirname(createRequire(import.meta.url).resolve('vite/package.json')),
  'bin',
  'vite.js',
);

/** Vite's command line, run by this Node directly, so that killing the child ends Vite itself. */
const vite = (args: string[], stdio: StdioOptions): ChildProcess =>
  spawn(process.execPath, [viteBin, ...args], { stdio });

function runVite(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = vite(args, ['ignore', 'ignore', 'inherit']);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function startPreview(): Promise<ChildProcess> {
  const server = vite(
    [
      'preview',
      '--config',
      'vite.bench.config.ts',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    ['ignore', 'pipe', 'inherit'],
  );
  await new Promise<void>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(port))) resolve();
    });
    server.on('exit', (code) => reject(new Error(`The preview server exited with ${code}`)));
  });
  return server;
}

async function benchWeb(): Promise<{ importMs: number; baselineMs: number }> {
  await runVite(['build', '--config', 'vite.bench.config.ts', '--logLevel', 'error']);
  const server = await startPreview();
  const imports: number[] = [];
  const baselines: number[] = [];
  try {
    for (let i = 0; i < webRuns; i++) {
      // A fresh profile each run, so each import starts from an empty database.
      const profile = mkdtempSync(join(tmpdir(), 'norvanta-bench-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: chromiumArgs,
      });
      try {
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${port}/`);
        await page.waitForFunction(() => window.benchResult !== undefined, undefined, {
          timeout: 120_000,
        });
        const result = await page.evaluate(() => window.benchResult);
        if (!result || 'error' in result)
          throw new Error(`Web benchmark failed: ${result?.error ?? 'no result'}`);
        imports.push(result.importMs);
        baselines.push(result.baselineMs);
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    server.kill();
  }
  return { importMs: median(imports), baselineMs: median(baselines) };
}

function report(
  engine: string,
  { importMs, baselineMs }: { importMs: number; baselineMs: number },
): void {
  console.log(
    `${engine}: import ${importMs.toFixed(1)} ms, plain bulk insert ${baselineMs.toFixed(1)} ms, ratio ${(importMs / baselineMs).toFixed(2)}`,
  );
}

report('node', await benchNode());
report('web', await benchWeb());
