/**
 * How the test search reads text: case, diacritics and punctuation do not count, Greek
 * letters are their names ("β" is "beta"), and British and US spellings are the same word.
 * The same functions prepare what is stored in the full-text index and what the user types,
 * so both sides always agree.
 */

const greekLetters: Readonly<Record<string, string>> = {
  α: 'alpha',
  β: 'beta',
  γ: 'gamma',
  δ: 'delta',
  ε: 'epsilon',
  κ: 'kappa',
  λ: 'lambda',
  μ: 'mu',
  ω: 'omega',
};

/** British forms and the US forms they stand for, applied in order to one lower-case word. */
const usSpellings: readonly (readonly [RegExp, string])[] = [
  [/sulph/g, 'sulf'],
  [/leuc/g, 'leuk'],
  [/aluminium/g, 'aluminum'],
  [/ae/g, 'e'], // haem, anaemia, faecal
  [/oe/g, 'e'], // oestradiol, oedema, coeliac
  [/(?<=[a-z]{2})is(e|ed|es|ing|ation|ations)$/, 'iz$1'], // ionised, normalisation
  [/(?<=[a-z])ys(e|ed|es|ing)$/, 'yz$1'], // haemolysed, analyse
  [/(?<=[a-z]{2})tre(s?)$/, 'ter$1'], // litre, titre
];

/**
 * `compute` with its answers kept by argument: an import asks for the same words (names,
 * units, numbers) thousands of times. Emptied when full, so it stays small whatever the data.
 */
function remembered<T>(compute: (key: string) => T): (key: string) => T {
  const known = new Map<string, T>();
  return (key) => {
    const found = known.get(key);
    if (found !== undefined) return found;
    const value = compute(key);
    if (known.size >= rememberedLimit) known.clear();
    known.set(key, value);
    return value;
  };
}

const rememberedLimit = 50_000;

/** One word in its US spelling; a word already in US spelling stays as it is. */
export const usSpelling = remembered((word) =>
  usSpellings.reduce((spelt, [british, us]) => spelt.replace(british, us), word),
);

/** Lower case, without diacritics, Greek letters spelt out, everything else but letters and digits a space. */
function plainText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[αβγδεκλμω]/g, (letter) => greekLetters[letter] ?? letter);
}

/** The words of `text`, in order: runs of letters and digits. */
export function searchWords(text: string): string[] {
  return plainText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The form two texts are compared in for ranking: their words in US spelling. */
export function comparableText(text: string): string {
  return searchWords(text).map(usSpelling).join(' ');
}

/**
 * Every word a typed word may start, for one text: its own words, their US spellings, the
 * letter and digit runs inside words ("b12": "b", "12") and words written with inner
 * punctuation joined up ("D-dimer": "ddimer"), so all of these are found by their starts.
 */
export function indexWords(text: string): string {
  const words = new Set<string>();
  for (const chunk of plainText(text).split(/\s+/)) {
    for (const word of chunkWords(chunk)) words.add(word);
  }
  for (const word of [...words]) words.add(usSpelling(word));
  return [...words].join(' ');
}

/** The index words of one run of text between spaces, before their US spellings. */
const chunkWords = remembered((chunk): readonly string[] => {
  const parts = chunk.match(/[\p{L}\p{N}]+/gu) ?? [];
  const words = parts.length > 1 ? [parts.join('')] : [];
  for (const part of parts) words.push(part, ...(part.match(/\p{L}+|\p{N}+/gu) ?? []));
  return words;
});

/**
 * The full-text query for what the user typed: every word must start a word of the row,
 * in its own or its US spelling. Empty when the text has no word.
 */
export function matchExpression(text: string): string {
  return searchWords(text)
    .map((word) => {
      const us = usSpelling(word);
      return us === word ? `"${word}"*` : `("${word}"* OR "${us}"*)`;
    })
    .join(' AND ');
}
