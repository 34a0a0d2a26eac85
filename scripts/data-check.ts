/**
 * Checks reference files the way the app reads them, and prints for each file either
 * "ok" with its counts or every problem with its JSON position.
 *
 *   npm run data:check -- [FILE ...]     (default: the two shipped files)
 */
import { readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { DataList } from '../src/model/labvalues.ts';
import { parseUnits } from '../src/util/data_parser.ts';
import { ReferenceFormatError } from '../src/util/reference_format.ts';

const shippedFiles = ['data.json', 'details.json'].map((name) =>
  join('public', 'assets', 'data', name),
);

interface Counts {
  categories: number;
  entries: number;
}

function count(categories: readonly DataList[]): Counts {
  return categories.reduce<Counts>(
    (total, category) => {
      const below = count(category.subMaster);
      return {
        categories: total.categories + 1 + below.categories,
        entries: total.entries + category.labValues.length + below.entries,
      };
    },
    { categories: 0, entries: 0 },
  );
}

/** The lines to print for one file, and whether it passed. */
function checkFile(file: string): { ok: boolean; lines: string[] } {
  const name = basename(file);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(file));
  } catch (error) {
    const reason =
      error instanceof TypeError
        ? 'not valid UTF-8 text'
        : `cannot be read (${(error as Error).message})`;
    return { ok: false, lines: [`${name}: ${reason}`] };
  }
  try {
    const { categories, entries } = count(parseUnits(text));
    return { ok: true, lines: [`${name}: ok, ${categories} categories, ${entries} entries`] };
  } catch (error) {
    if (!(error instanceof ReferenceFormatError)) throw error;
    return { ok: false, lines: error.problems.map((problem) => `${name}: ${problem}`) };
  }
}

function main(files: string[]): number {
  let failed = false;
  // npm runs scripts from the package folder; paths the user typed are relative to theirs.
  const here = process.env.INIT_CWD ?? process.cwd();
  for (const file of files.length > 0 ? files.map((f) => resolve(here, f)) : shippedFiles) {
    const { ok, lines } = checkFile(file);
    for (const line of lines) (ok ? console.log : console.error)(line);
    failed ||= !ok;
  }
  return failed ? 1 : 0;
}

process.exitCode = main(process.argv.slice(2));
