import { describe, expect, it } from 'vitest';
import { capitalize } from './general.ts';

describe('capitalize', () => {
  it.each([
    ['absent (undefined)', undefined, ''],
    ['absent (null)', null, ''],
    ['empty', '', ''],
    ['all capitals', 'ALBUMIN', 'Albumin'],
    ['mixed case', 'pCO2', 'Pco2'],
    ['one lower-case letter', 'k', 'K'],
    ['leading digit', '25-HYDROXY Vitamin D', '25-hydroxy vitamin d'],
    ['accented capitals', 'ÉCLAIR', 'Éclair'],
    ['sharp s inside', 'straße', 'Straße'],
    ['Greek', 'ΑΛΦΑ', 'Αλφα'],
    ['sharp s first (upper case of ß is SS)', 'ßeta', 'SSeta'],
  ] as const)('%s: %j → %j', (_case, text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
