import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const viteBin = join(
  dirname(createRequire(import.meta.url).resolve('vite/package.json')),
  'bin',
  'vite.js',
);

/** Vite's command line, run by this Node directly, so that killing the child ends Vite itself. */
const vite = (args: string[], stdio: StdioOptions): ChildProcess =>
  spawn(process.execPath, [viteBin, ...args], { stdio });

export function runVite(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = vite(args, ['ignore', 'ignore', 'inherit']);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** Vite's preview server with `args` on `port` of localhost, once it listens. */
export async function startPreview(args: string[], port: number): Promise<ChildProcess> {
  const server = vite(
    [
      'preview',
      ...args,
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
