import { join } from 'node:path';
import type { DocumentsDirectory } from './types.ts';

export class NodeDocuments implements DocumentsDirectory {
  constructor(private readonly directory: string) {}

  async path(): Promise<string> {
    return this.directory;
  }

  join(directory: string, name: string): string {
    return join(directory, name);
  }
}
