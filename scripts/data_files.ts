import { join } from 'node:path';
import { NodeAssets } from '../src/platform/assets/node.ts';
import { handBookFile, referenceFile } from '../src/util/data_parser.ts';

/** The app's asset bundle with its two reference files taken from `dataDir` (data.json, details.json). */
export function dataFilesIn(dataDir: string): NodeAssets {
  return new NodeAssets(
    dataDir,
    new Map([
      [referenceFile, join(dataDir, 'data.json')],
      [handBookFile, join(dataDir, 'details.json')],
    ]),
  );
}
