import type { LabValues } from '../model/labvalues.ts';
import type { SqlExecutor, SqlValue } from '../platform/sqlite/types.ts';
import { TaskSlices } from '../util/next_task.ts';
import { ageWords } from './age_words.ts';
import { comparableText, indexWords } from './search_text.ts';
import { EntryIndexTable } from './Table.ts';

/** An entry as the import writes it: the reading's record of it, without its methods. */
export type EntryRow = Readonly<Omit<LabValues, 'toJson'>>;

/** A category to write, with the entries that belong to it. */
export interface CategoryRow {
  title: string | undefined;
  aliases: readonly string[];
  entries: readonly EntryRow[];
}

/**
 * The test search's index rows of the entries of `rows`, in row order, without their ids:
 * each is `EntryIndexTable.columns` after the first. Working out the words is the longest
 * piece of work the import does on the page, so it goes a slice at a time with the
 * browser's turn in between, while the import's statements before it run; the ids are
 * added after (`withEntryIds`).
 */
export async function entryIndexWords(rows: readonly CategoryRow[]): Promise<SqlValue[][]> {
  const slices = new TaskSlices();
  const words: SqlValue[][] = [];
  for (const row of rows) {
    await slices.yieldWhenDue();
    words.push(...categoryIndexWords(row));
  }
  return words;
}

/** The index rows of one category's entries, without their ids. */
export function categoryIndexWords(row: CategoryRow): SqlValue[][] {
  const categoryNames = [row.title ?? '', ...row.aliases];
  const category = categoryNames.map(indexWords).join(' ');
  const categoryKeys = nameKeys(categoryNames);
  return row.entries.map((entry) => [
    indexWords(entry.title ?? ''),
    [...entry.aliases.map(indexWords), ageWords(entry.title ?? '')].join(' ').trim(),
    category,
    nameKeys([entry.title ?? '', ...entry.aliases]),
    categoryKeys,
  ]);
}

/** Index rows (in `EntryIndexTable.columns` order) from their words and the first entry's id, the ids running on in row order. */
export function withEntryIds(words: readonly SqlValue[][], firstEntryId: number): SqlValue[][] {
  return words.map((row, i) => [firstEntryId + i, ...row]);
}

/**
 * Writes the test search's rows of one set's entries, whose ids run on from `firstEntryId`
 * in row order: the full-text index rows of `words`, their words for slips to be matched
 * against, and the sample of each entry that is about one other than blood.
 */
export function writeEntryIndex(
  txn: SqlExecutor,
  rows: readonly CategoryRow[],
  words: readonly SqlValue[][],
  firstEntryId: number,
): Promise<unknown> {
  const specimens = specimenRows(rows, firstEntryId);
  return Promise.all([
    txn.insertAll(
      EntryIndexTable.dbTable,
      EntryIndexTable.columns,
      withEntryIds(words, firstEntryId),
    ),
    // Both sets hold many of the same words: each is kept once.
    txn.execute(
      `INSERT OR IGNORE INTO ${EntryIndexTable.wordListTable} (word) SELECT value FROM json_each(?)`,
      [JSON.stringify(listedWords(words))],
    ),
    specimens.length > 0 &&
      txn.insertAll(EntryIndexTable.specimenTable, EntryIndexTable.specimenColumns, specimens),
  ]);
}

/**
 * The words of index rows that a slip may be matched to, each once: those of the word
 * columns that begin with three letters (codes such as "rc12t3" are not typed with slips).
 * It reads every entry's words at each import, so it goes by character codes, not patterns.
 */
function listedWords(rows: readonly SqlValue[][]): string[] {
  const found = new Set<string>();
  let category: SqlValue = null;
  for (const [title, aliases, of] of rows) {
    if (typeof title === 'string') addListedWords(title, found);
    if (typeof aliases === 'string') addListedWords(aliases, found);
    // A category's words repeat on each of its entries, which come one after another.
    if (typeof of === 'string' && of !== category) addListedWords(of, found);
    category = of ?? null;
  }
  return [...found];
}

const isLetter = (code: number): boolean => code >= 97 && code <= 122; // a–z

/** Adds the words of `text` (index words between spaces) that begin with three letters. */
function addListedWords(text: string, found: Set<string>): void {
  for (let start = 0; start < text.length;) {
    const space = text.indexOf(' ', start);
    const end = space < 0 ? text.length : space;
    if (
      end - start >= 3 &&
      isLetter(text.charCodeAt(start)) &&
      isLetter(text.charCodeAt(start + 1)) &&
      isLetter(text.charCodeAt(start + 2))
    )
      found.add(text.slice(start, end));
    start = end + 1;
  }
}

/** [entry id, specimen] of the entries of `rows` about a sample other than blood. */
function specimenRows(rows: readonly CategoryRow[], firstEntryId: number): SqlValue[][] {
  const found: SqlValue[][] = [];
  let id = firstEntryId;
  for (const row of rows) {
    for (const entry of row.entries) {
      if (entry.specimen !== undefined && entry.specimen !== 'blood')
        found.push([id, entry.specimen]);
      id++;
    }
  }
  return found;
}

/** Names as the key columns hold them: each in comparable form, as one word. */
function nameKeys(names: readonly string[]): string {
  return names.map(nameKey).join(' ');
}

/** One name, or what the user typed, as one word: "Thyroid-stimulating hormone" → "thyroid_stimulating_hormone". */
function nameKey(text: string): string {
  return comparableText(text, '_');
}
