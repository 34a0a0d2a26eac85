import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetBundle } from './types.ts';
import { decodeUtf8 } from './utf8.ts';

/**
 * Assets for Node. `root` stands for the app's asset bundle (the build's public folder);
 * `overrides` maps an asset path to another file, so a tool can import other data files.
 */
export class NodeAssets implements AssetBundle {
  constructor(
    private readonly root: string,
    private readonly overrides: ReadonlyMap<string, string> = new Map(),
  ) {}

  async loadString(path: string): Promise<string> {
    const file = this.overrides.get(path) ?? join(this.root, path);
    return decodeUtf8(await readFile(file));
  }
}
