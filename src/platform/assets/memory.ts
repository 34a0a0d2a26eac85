import type { AssetBundle } from './types.ts';

/** An asset bundle whose files are texts held in memory (tests and benchmarks); it notes every read. */
export class MemoryAssets implements AssetBundle {
  readonly reads: string[] = [];

  constructor(readonly files: Readonly<Record<string, string>>) {}

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`No asset ${path}.`);
    return text;
  }
}
