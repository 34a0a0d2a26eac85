import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { benchFiles } from '../scripts/bench_data.ts';

const work = mkdtempSync(join(tmpdir(), 'norvanta-precache-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The build's own public folder, with a generated Reference file of `data` in place of the shipped one. */
function publicFolderWith(data: string): string {
  const folder = join(work, 'public');
  cpSync('public', folder, { recursive: true });
  mkdirSync(join(folder, 'assets', 'data'), { recursive: true });
  writeFileSync(join(folder, 'assets', 'data', 'data.json'), data);
  return folder;
}

describe('the production build', () => {
  it('precaches a Reference file over 4 MiB under the address the app asks for', async () => {
    const { reference } = benchFiles({
      treesPerFile: 1500,
      subsPerTree: 4,
      entriesPerCategory: 10,
    });
    expect(Buffer.byteLength(reference)).toBeGreaterThan(4 * 1024 * 1024);
    const outDir = join(work, 'dist');
    await build({
      configFile: 'vite.config.ts',
      publicDir: publicFolderWith(reference),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });

    const hash = createHash('md5').update(reference).digest('hex');
    const address = `assets/data/data.json?__WB_REVISION__=${hash}`;
    expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).toContain(`"${address}"`);
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const appAsks = scripts.some((name) =>
      readFileSync(join(outDir, 'assets', name), 'utf8').includes(
        address.slice('assets/data/data.json'.length),
      ),
    );
    expect(appAsks).toBe(true);
  }, 120_000);
});
