import { DbProvider } from '../database/DbProvider.ts';
import { DataList } from '../model/labvalues.ts';
import { service } from '../platform/services.ts';
import { App } from './globals.ts';
import { decodeJson, findFormatProblems, ReferenceFormatError } from './reference_format.ts';

/** The built-in data version; raising it makes the next start import both files again. */
export const dbVersion = 2;

export const referenceFile = 'assets/data/data.json';
export const handBookFile = 'assets/data/details.json';

/** Turns one reference file's text into its top-level categories, in file order. */
export function parseUnits(text: string): DataList[] {
  const json = decodeJson(text);
  const problems = findFormatProblems(json);
  if (problems.length > 0) throw new ReferenceFormatError(problems);
  return (json as Record<string, unknown>[]).map(DataList.fromJson);
}

function _loadLabValues(): Promise<string> {
  return service('assets').loadString(referenceFile);
}

function _loadDetailValues(): Promise<string> {
  return service('assets').loadString(handBookFile);
}

/** Reads and parses one reference file; every error names the file. */
async function readSet(file: string, load: () => Promise<string>): Promise<DataList[]> {
  const name = file.split('/').at(-1) ?? file;
  let text: string;
  try {
    text = await load();
  } catch (error) {
    throw new Error(
      `${name} could not be read: ${error instanceof Error ? error.message : String(error)}`,
      {
        cause: error,
      },
    );
  }
  try {
    return parseUnits(text);
  } catch (error) {
    if (error instanceof ReferenceFormatError) throw error.inFile(name);
    throw error;
  }
}

/**
 * Imports both reference files when this data version has not been imported yet. The
 * files are read and checked first; then everything is written in one transaction, and
 * only after it has committed are the settings updated, so a failed import leaves the
 * database and the settings as they were and is tried again at the next start.
 */
export async function createTable(): Promise<void> {
  const storedVersion = App.getdbVersion();
  const replace = storedVersion !== dbVersion;
  if (!replace && App.getdb()) return;

  // Both files are read at once; a failure of the first is reported first.
  const readingHandBook = readSet(handBookFile, _loadDetailValues);
  readingHandBook.catch(() => undefined);
  const reference = await readSet(referenceFile, _loadLabValues);
  const handBook = await readingHandBook;
  await new DbProvider().importReference(
    [
      { type: 1, categories: reference },
      { type: 2, categories: handBook },
    ],
    replace,
  );
  await App.setdb(true);
  await App.setdbVersion(dbVersion);
}
