import { describe, expect, it } from 'vitest';
import { DatabaseManager } from '../src/database/DatabaseManager.ts';
import { DbProvider, searchStatement } from '../src/database/DbProvider.ts';
import { NodePreferences } from '../src/platform/preferences/node.ts';
import { NodeSqliteEngine } from '../src/platform/sqlite/node.ts';
import { createTable, dbVersion, handBookFile, referenceFile } from '../src/util/data_parser.ts';
import { App } from '../src/util/globals.ts';
import { rawDb, startProcess, type TestPlatform } from './support/platform.ts';

const reference = [
  { Title: 'Albumin', LabValues: [{ Title: 'Serum', Value: '35–50 g/L' }] },
  {
    Title: 'Lipids',
    SubMaster: [{ Title: 'Ratios', LabValues: [{ Title: 'TC/HDL', Value: '<5' }] }],
  },
];
const handBook = [
  { Title: 'Albumin', LabValues: [{ Title: 'Notes', Value: 'Falls in inflammation.' }] },
];
const files = (ref: unknown = reference, hand: unknown = handBook) => ({
  [referenceFile]: JSON.stringify(ref),
  [handBookFile]: JSON.stringify(hand),
});

/** Starts a process on the same database and settings as `previous`, with these reference files. */
async function restart(
  previous: TestPlatform | undefined,
  assetFiles = files(),
): Promise<TestPlatform> {
  const test = startProcess(
    assetFiles,
    previous ? { sqlite: previous.sqlite, preferences: previous.preferences } : {},
    previous?.directory,
  );
  await App.init();
  return test;
}

const count = (test: TestPlatform, table: string) =>
  rawDb(test).selectValue(`SELECT count(*) FROM ${table}`);
const titles = (test: TestPlatform) =>
  rawDb(test).selectArrays('SELECT type, title, bookmark FROM MasterTable ORDER BY _id');
const settings = (test: TestPlatform) => Object.fromEntries(test.preferences.values);

async function firstStart(): Promise<TestPlatform> {
  const test = startProcess(files(), {
    sqlite: new NodeSqliteEngine(),
    preferences: new NodePreferences(),
  });
  await App.init();
  await createTable();
  return test;
}

describe('createTable', () => {
  it('imports both sets on the first start and records the version', async () => {
    const test = await firstStart();
    expect(titles(test)).toEqual([
      [1, 'Albumin', 0],
      [1, 'Lipids', 0],
      [1, 'Ratios', 0],
      [2, 'Albumin', 0],
    ]);
    expect(count(test, 'DetailTable')).toBe(3);
    expect(settings(test)).toEqual({ dbstatus: 'true', dbVersion: String(dbVersion) });
  });

  it('indexes the titles so that the search reads only the matching range', async () => {
    const test = await firstStart();
    const plan = rawDb(test)
      .selectArrays(`EXPLAIN QUERY PLAN ${searchStatement}`, ['lip%'])
      .map((row) => String(row.at(-1)));
    expect(plan).toContainEqual(
      expect.stringMatching(/USING INDEX MasterTable_title_nocase \(title>\? AND title<\?\)/),
    );
    expect(await new DbProvider().search('LIP')).toMatchObject([{ title: 'Lipids' }]);
  });

  it('reads nothing and writes nothing on a later start of the same version', async () => {
    const first = await firstStart();
    const second = await restart(first);
    const opens = second.sqlite.opens;
    await createTable();
    expect(second.assets.reads).toEqual([]);
    expect(second.sqlite.opens).toBe(opens);
  });

  it('imports again without emptying when the version matches but no import was recorded', async () => {
    const first = await firstStart();
    App.localStorage?.setBool('dbstatus', false);
    await restart(first);
    await createTable();
    expect(count(first, 'MasterTable')).toBe(8);
    expect(App.getdb()).toBe(true);
  });

  it('replaces the data after a version change, keeping bookmarks by set and title, leaving no orphans', async () => {
    const first = await firstStart();
    const albumin = (await new DbProvider().fetchMaster(1)).object[0];
    await new DbProvider().setFavourate(albumin?.id ?? -1, 1);
    App.localStorage?.setInt('dbVersion', dbVersion + 1);

    const second = await restart(first, files([...reference, { Title: 'New' }]));
    await createTable();
    expect(titles(second)).toEqual([
      [1, 'Albumin', 1],
      [1, 'Lipids', 0],
      [1, 'New', 0],
      [1, 'Ratios', 0],
      [2, 'Albumin', 0],
    ]);
    const orphans = rawDb(second).selectValue(
      'SELECT count(*) FROM DetailTable WHERE masterid NOT IN (SELECT _id FROM MasterTable)',
    );
    expect(orphans).toBe(0);
    expect(count(second, 'DetailTable')).toBe(3);
    expect(App.getdbVersion()).toBe(dbVersion);
  });

  it('rejects a malformed file whole: nothing written, settings untouched, the file and position named', async () => {
    const first = await firstStart();
    App.localStorage?.setInt('dbVersion', 0);
    const before = titles(first);
    await restart(first, files(reference, [{ Title: 'Bad', LabValues: [{}, null] }]));
    await expect(createTable()).rejects.toThrow('details.json: [0].LabValues[1] is null');
    expect(titles(first)).toEqual(before);
    expect(App.getdbVersion()).toBe(0);
  });

  it('rolls the whole import back when a statement fails, so the next start imports again', async () => {
    const test = startProcess(files());
    await App.init();
    const db = await DatabaseManager.get().getDb();
    await db.execute(
      "CREATE TRIGGER fail_hand_book BEFORE INSERT ON DetailTable WHEN NEW.type = 2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(createTable()).rejects.toThrow('disk full');
    expect(count(test, 'MasterTable')).toBe(0);
    expect(count(test, 'DetailTable')).toBe(0);
    expect(settings(test)).toEqual({});

    await db.execute('DROP TRIGGER fail_hand_book');
    await createTable();
    expect(count(test, 'MasterTable')).toBe(4);
  });

  it('imports the Hand Book when the Reference file is an empty array', async () => {
    const test = startProcess(files([], handBook));
    await App.init();
    await createTable();
    expect(titles(test)).toEqual([[2, 'Albumin', 0]]);
  });
});
