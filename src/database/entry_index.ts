import type { SqlValue } from '../platform/sqlite/types.ts';
import { TaskSlices } from '../util/next_task.ts';
import { comparableText, indexWords } from './search_text.ts';

/** An entry as the import writes it: its title, value and aliases. */
export interface EntryRow {
  title: string | undefined;
  value: string | undefined;
  aliases: readonly string[];
}

/** A category to write, with the entries that belong to it. */
export interface CategoryRow {
  title: string | undefined;
  aliases: readonly string[];
  entries: readonly EntryRow[];
}

/**
 * The test search's index rows (in `EntryIndexTable.columns` order) of the entries of
 * `rows`, whose ids run on from `firstEntryId` in row order.
 */
export function entryIndexRows(rows: readonly CategoryRow[], firstEntryId: number): SqlValue[][] {
  let id = firstEntryId;
  return rows.flatMap((row) => {
    const indexRows = categoryIndexRows(row, id);
    id += row.entries.length;
    return indexRows;
  });
}

/**
 * The same rows as `entryIndexRows`, built a slice at a time with the browser's turn in
 * between: building them is the longest piece of work the import does on the page.
 */
export async function entryIndexRowsInSlices(
  rows: readonly CategoryRow[],
  firstEntryId: number,
): Promise<SqlValue[][]> {
  const slices = new TaskSlices();
  const indexRows: SqlValue[][] = [];
  let id = firstEntryId;
  for (const row of rows) {
    await slices.yieldWhenDue();
    indexRows.push(...categoryIndexRows(row, id));
    id += row.entries.length;
  }
  return indexRows;
}

/** The index rows of one category's entries, whose ids run on from `firstId`. */
function categoryIndexRows(row: CategoryRow, firstId: number): SqlValue[][] {
  const categoryNames = [row.title ?? '', ...row.aliases];
  const category = categoryNames.map(indexWords).join(' ');
  const categoryKeys = nameKeys(categoryNames);
  return row.entries.map((entry, index) => [
    firstId + index,
    indexWords(entry.title ?? ''),
    entry.aliases.map(indexWords).join(' '),
    category,
    nameKeys([entry.title ?? '', ...entry.aliases]),
    categoryKeys,
  ]);
}

/** Names as the key columns hold them: each in comparable form, as one word. */
function nameKeys(names: readonly string[]): string {
  return names.map(nameKey).join(' ');
}

/** One name, or what the user typed, as one word: "Thyroid-stimulating hormone" → "thyroid_stimulating_hormone". */
export function nameKey(text: string): string {
  return comparableText(text).replaceAll(' ', '_');
}
