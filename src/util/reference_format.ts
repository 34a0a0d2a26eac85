/**
 * The checks a reference file must pass before anything of it is imported. Every problem
 * is reported with its JSON position, for example `[3].SubMaster[0].LabValues[2] is null`.
 */
import { parse as parseLocating, type ParseError } from 'jsonc-parser';

/** Sub-categories nest at most this deep; deeper trees are refused rather than overflow the stack. */
export const maxNesting = 1000;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return `${value}`;
  return `a ${typeof value}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function checkText(
  owner: Record<string, unknown>,
  key: string,
  at: string,
  problems: string[],
): void {
  const value = owner[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    problems.push(`${at}.${key} is ${kindOf(value)}, not a text`);
  }
}

function checkList(
  owner: Record<string, unknown>,
  key: string,
  at: string,
  problems: string[],
  checkElement: (element: Record<string, unknown>, at: string) => void,
  elementName: string,
): void {
  const value = owner[key];
  if (value === undefined || value === null) return;
  if (!Array.isArray(value)) {
    problems.push(`${at}.${key} is ${kindOf(value)}, not an array`);
    return;
  }
  value.forEach((element: unknown, index) => {
    const position = `${at}.${key}[${index}]`;
    if (isObject(element)) checkElement(element, position);
    else if (element === null) problems.push(`${position} is null`);
    else problems.push(`${position} is ${kindOf(element)}, not ${elementName}`);
  });
}

/** "Aliases", where present, is a list of other names: each a text with a letter or digit in it. */
function checkAliases(owner: Record<string, unknown>, at: string, problems: string[]): void {
  const aliases = owner.Aliases;
  if (aliases === undefined) return;
  if (!Array.isArray(aliases)) {
    problems.push(`${at}.Aliases is ${kindOf(aliases)}, not an array`);
    return;
  }
  aliases.forEach((alias: unknown, index) => {
    const position = `${at}.Aliases[${index}]`;
    if (typeof alias !== 'string') problems.push(`${position} is ${kindOf(alias)}, not a text`);
    else if (!/[\p{L}\p{N}]/u.test(alias)) problems.push(`${position} is an empty text`);
  });
}

function checkEntry(entry: Record<string, unknown>, at: string, problems: string[]): void {
  checkText(entry, 'Title', at, problems);
  checkAliases(entry, at, problems);
  checkText(entry, 'Value', at, problems);
}

function checkCategory(
  category: Record<string, unknown>,
  at: string,
  problems: string[],
  depth = 1,
): void {
  checkText(category, 'Title', at, problems);
  checkAliases(category, at, problems);
  checkList(
    category,
    'LabValues',
    at,
    problems,
    (e, p) => checkEntry(e, p, problems),
    'an entry object',
  );
  if (depth >= maxNesting && Array.isArray(category.SubMaster) && category.SubMaster.length > 0) {
    problems.push(`${at}.SubMaster nests categories more than ${maxNesting} levels deep`);
    return;
  }
  checkList(
    category,
    'SubMaster',
    at,
    problems,
    (c, p) => checkCategory(c, p, problems, depth + 1),
    'a category object',
  );
}

/** Every problem of a decoded reference file; none means it can be imported. */
export function findFormatProblems(json: unknown): string[] {
  if (!Array.isArray(json)) return [`the top level is ${kindOf(json)}, not an array`];
  const problems: string[] = [];
  json.forEach((element: unknown, index) => {
    if (isObject(element)) checkCategory(element, `[${index}]`, problems);
    else if (element === null) problems.push(`[${index}] is null`);
    else problems.push(`[${index}] is ${kindOf(element)}, not a category object`);
  });
  return problems;
}

/** Decodes JSON text, turning the decoder's error into one that gives line and column. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const offset = firstSyntaxError(text);
    const where = offset === undefined ? '' : ` (${lineAndColumn(text, offset)})`;
    throw new ReferenceFormatError([`not valid JSON: ${message}${where}`]);
  }
}

/** Where strict JSON first goes wrong in `text`, by a parser that reports offsets. */
function firstSyntaxError(text: string): number | undefined {
  const errors: ParseError[] = [];
  parseLocating(text, errors, { disallowComments: true, allowTrailingComma: false });
  return errors[0]?.offset;
}

function lineAndColumn(text: string, offset: number): string {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${(before.at(-1)?.length ?? 0) + 1}`;
}

/** A reference file that cannot be imported, with every problem found in it. */
export class ReferenceFormatError extends Error {
  constructor(
    readonly problems: readonly string[],
    readonly file?: string,
  ) {
    const prefix = file ? `${file}: ` : '';
    super(problems.map((problem) => prefix + problem).join('\n'));
    this.name = 'ReferenceFormatError';
  }

  /** The same problems, named after the file they were found in. */
  inFile(file: string): ReferenceFormatError {
    return new ReferenceFormatError(this.problems, file);
  }
}
