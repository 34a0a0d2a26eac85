/**
 * The display form of a title: all lower case, then the first UTF-16 code unit in upper case
 * ("ALBUMIN" → "Albumin", "pCO2" → "Pco2"). Both conversions are the standard,
 * language-independent Unicode case mappings. An absent text gives the empty text.
 */
export function capitalize(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const lower = text.toLowerCase();
  return lower.slice(0, 1).toUpperCase() + lower.slice(1);
}
