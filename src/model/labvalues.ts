/** One entry of a reference file: a title and its value text. */
export class LabValues {
  title: string | undefined;
  value: string | undefined;
  /** Other names the entry is searched by: abbreviations, synonyms, US spellings. */
  aliases: readonly string[] = [];

  /** Reads "Title" and "Value" of an entry object whose shape has been checked. */
  static fromJson(json: Record<string, unknown>): LabValues {
    const entry = new LabValues();
    entry.title = optionalText(json.Title);
    entry.value = optionalText(json.Value);
    entry.aliases = aliasList(json.Aliases);
    return entry;
  }

  toJson(): Record<string, unknown> {
    return { Title: this.title, ...aliasKey(this.aliases), Value: this.value };
  }
}

/** One category of a reference file: its title, its entries and its sub-categories. */
export class DataList {
  title: string | undefined;
  labValues: (LabValues | undefined)[] | undefined;
  subMaster: (DataList | undefined)[] | undefined;
  /** Other names the category is searched by. */
  aliases: readonly string[] = [];

  /**
   * Reads a category object whose shape has been checked; a null element of "LabValues"
   * or "SubMaster" becomes an empty element in its place.
   */
  static fromJson(json: Record<string, unknown>): DataList {
    const category = new DataList();
    category.title = optionalText(json.Title);
    category.labValues = optionalList(json.LabValues, LabValues.fromJson);
    category.subMaster = optionalList(json.SubMaster, DataList.fromJson);
    category.aliases = aliasList(json.Aliases);
    return category;
  }

  toJson(): Record<string, unknown> {
    return {
      Title: this.title,
      ...aliasKey(this.aliases),
      LabValues: this.labValues,
      SubMaster: this.subMaster,
    };
  }
}

/** The "Aliases" of a checked object: a list of texts, or none when the key is absent. */
function aliasList(value: unknown): readonly string[] {
  if (value === undefined) return [];
  if (Array.isArray(value) && value.every((alias) => typeof alias === 'string')) return value;
  throw new TypeError(`Expected a list of texts, found ${JSON.stringify(value)}.`);
}

/** "Aliases" as a file writes it: left out when there are none. */
function aliasKey(aliases: readonly string[]): { Aliases?: readonly string[] } {
  return aliases.length > 0 ? { Aliases: aliases } : {};
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`Expected a text or null, found ${JSON.stringify(value)}.`);
}

function optionalList<T>(
  value: unknown,
  read: (json: Record<string, unknown>) => T,
): (T | undefined)[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new TypeError(`Expected an array or null, found ${JSON.stringify(value)}.`);
  return value.map((element: unknown) => {
    if (element === null) return undefined;
    if (typeof element !== 'object' || Array.isArray(element)) {
      throw new TypeError(`Expected an object or null, found ${JSON.stringify(element)}.`);
    }
    return read(element as Record<string, unknown>);
  });
}
