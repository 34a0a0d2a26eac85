import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Master } from '../src/database/DBModel.ts';
import { DbProvider } from '../src/database/DbProvider.ts';
import { NodePreferences } from '../src/platform/preferences/node.ts';
import { createTable, handBookFile, referenceFile } from '../src/util/data_parser.ts';
import { App } from '../src/util/globals.ts';
import { startProcess } from './support/platform.ts';

const shipped = (path: string) => readFileSync(join('public', path), 'utf8');
const testEntryTitles = [
  'Reference range',
  'Critical values',
  'Increased in',
  'Decreased in',
  'Notes',
];

/** The shipped files, imported through the app's own import, read back through its queries. */
describe('the shipped reference content', () => {
  const provider = new DbProvider();
  let reference: Master[];
  let handBook: Master[];
  const entries = new Map<number, { title: string | undefined; value: string | undefined }[]>();

  beforeAll(async () => {
    startProcess(
      { [referenceFile]: shipped(referenceFile), [handBookFile]: shipped(handBookFile) },
      { preferences: new NodePreferences() },
    );
    await App.init();
    await createTable();
    reference = (await provider.fetchMaster(1)).object;
    handBook = (await provider.fetchMaster(2)).object;
    for (const category of [...reference, ...handBook])
      entries.set(category.id ?? -1, await provider.fetchValue(category.id ?? -1));
  });

  it('has the breadth users expect of each set', () => {
    const topLevel = (JSON.parse(shipped(referenceFile)) as unknown[]).length;
    expect(topLevel).toBeGreaterThanOrEqual(22);
    const referenceEntries = reference.reduce(
      (n, c) => n + (entries.get(c.id ?? -1)?.length ?? 0),
      0,
    );
    expect(referenceEntries).toBeGreaterThanOrEqual(300);
    const tests = handBook.filter((c) => entries.get(c.id ?? -1)?.[0]?.title === 'Reference range');
    expect(tests.length).toBeGreaterThanOrEqual(60);
    expect(handBook.length - tests.length).toBeGreaterThanOrEqual(13);
    expect(handBook.map((c) => c.title)).toContain('About these values');
  });

  it('gives every category a title and at least one entry, and every entry a title and a value', () => {
    for (const category of [...reference, ...handBook]) {
      expect(category.title?.trim(), `category ${category.id}`).toBeTruthy();
      const list = entries.get(category.id ?? -1) ?? [];
      expect(list.length, `entries of ${category.title}`).toBeGreaterThan(0);
      for (const entry of list) {
        expect(entry.title?.trim(), `an entry title in ${category.title}`).toBeTruthy();
        expect(
          entry.value?.trim(),
          `the value of ${entry.title} in ${category.title}`,
        ).toBeTruthy();
      }
    }
  });

  it('gives every Hand Book test the five notes, in order', () => {
    for (const category of handBook) {
      const titles = (entries.get(category.id ?? -1) ?? []).map((e) => e.title);
      if (titles[0] === 'Reference range') expect(titles, category.title).toEqual(testEntryTitles);
    }
  });

  it('keeps texts plain: no edge or double spaces, no markup', () => {
    for (const text of [shipped(referenceFile), shipped(handBookFile)]) {
      const strings = [...text.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map(
        (m) => JSON.parse(`"${m[1]}"`) as string,
      );
      for (const value of strings) {
        expect(value, value).toBe(value.trim());
        expect(value, value).not.toMatch(/ {2}|<\/?[a-z]+[^>]*>/i);
      }
    }
  });
});
