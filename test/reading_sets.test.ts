import { describe, expect, it } from 'vitest';
import { DbProvider } from '../src/database/DbProvider.ts';
import { readSetFiles } from '../src/util/data_parser.ts';
import { App } from '../src/util/globals.ts';
import type { SetFacts } from '../src/util/reference_sets.ts';
import { rawDb, startProcess } from './support/platform.ts';

// A table of three sets, as the app's would be with one more: the reading and the import
// take every set from it, in its order, under its own type code.
const threeSets: readonly SetFacts[] = [
  { key: 'values', type: 1, title: 'Values', file: 'assets/data/values.json' },
  { key: 'notes', type: 2, title: 'Notes', file: 'assets/data/notes.json' },
  { key: 'drugs', type: 3, title: 'Drug levels', file: 'assets/data/drugs.json' },
];
const category = (title: string) => ({ Title: title, LabValues: [{ Title: 'x', Value: 'v' }] });
const filesOf = (...contents: unknown[]) =>
  Object.fromEntries(threeSets.map((set, i) => [set.file, JSON.stringify(contents[i])]));

async function startWith(files: Record<string, string>) {
  const test = startProcess(files);
  await App.init();
  return test;
}

describe('reading a table of three sets', () => {
  it('imports each set under its own code in table order, and the start-up check finds all three', async () => {
    const test = await startWith(
      filesOf([category('A')], [category('B'), category('C')], [category('Digoxin')]),
    );
    await new DbProvider().importPrepared(readSetFiles(threeSets));
    const db = rawDb(test);
    expect(db.selectArrays('SELECT type, title FROM MasterTable ORDER BY _id')).toEqual([
      [1, 'A'],
      [2, 'B'],
      [2, 'C'],
      [3, 'Digoxin'],
    ]);
    expect(db.selectArrays('SELECT type FROM DetailTable ORDER BY _id').flat()).toEqual([
      1, 2, 2, 3,
    ]);
    expect([...test.assets.reads].sort()).toEqual(threeSets.map((set) => set.file).sort());
    const types = threeSets.map((set) => set.type);
    expect(await new DbProvider().inspect(types)).toEqual({ kind: 'sound' });
    expect((await new DbProvider().searchTests('digoxin')).map((hit) => hit.entry.type)).toEqual([
      3,
    ]);
    // The middle set's entries lost, with the sets at both ends and the index as they were.
    db.exec('DELETE FROM DetailTable WHERE type = 2');
    expect(await new DbProvider().inspect(types)).toEqual({
      kind: 'incomplete',
      missing: 'entries',
      problem: 'no entries of set 2',
      hasRows: true,
    });
  });

  it.each([
    ['the second and third files', [category('A')], [null], {}, 'notes.json: [0] is null'],
    ['the third file alone', [category('A')], [], [null], 'drugs.json: [0] is null'],
  ])(
    'reports the earliest failing set when %s are bad, writing nothing',
    async (_, a, b, c, error) => {
      const test = await startWith(filesOf(a, b, c));
      await expect(new DbProvider().importPrepared(readSetFiles(threeSets))).rejects.toThrow(error);
      expect(rawDb(test).selectValue('SELECT count(*) FROM MasterTable')).toBe(0);
    },
  );

  it('names the file of a set that could not be read at all', async () => {
    const files = filesOf([category('A')], []);
    delete files['assets/data/drugs.json'];
    await startWith(files);
    await expect(new DbProvider().importPrepared(readSetFiles(threeSets))).rejects.toThrow(
      /^drugs\.json could not be read/,
    );
  });
});
