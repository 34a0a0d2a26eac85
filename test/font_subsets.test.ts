import { describe, expect, it } from 'vitest';
import { addCodePoints, fontSubsetInUse } from '../vite.precache.ts';

const pointsOf = (text: string): Set<number> => {
  const points = new Set<number>();
  addCodePoints(text, points);
  return points;
};

describe('which font files the precache holds', () => {
  it.each([
    [
      'a Latin subset for plain English',
      'assets/montserrat-latin-400-normal-BLhwKU8k.woff2',
      'Sodium',
      true,
    ],
    [
      'no Latin Extended subset for plain English',
      'assets/montserrat-latin-ext-400-normal-B8bwfy6Y.woff2',
      'Sodium 135–145 µmol/L β',
      false,
    ],
    [
      'a Latin Extended subset for a letter of it',
      'assets/quicksand-latin-ext-700-normal-8b1JBoEj.woff2',
      'Łódź',
      true,
    ],
    [
      'a Latin Extended subset for a single code point of its range',
      'assets/quicksand-latin-ext-700-normal-8b1JBoEj.woff2',
      'ℓ',
      true,
    ],
    ['every file that is not a font', 'assets/app_start-DthCRmX3.js', '', true],
  ])('holds %s', (_case, url, text, held) => {
    expect(fontSubsetInUse(url, pointsOf(text))).toBe(held);
  });

  it('refuses a font file it cannot place in a subset', () => {
    expect(() => fontSubsetInUse('assets/other-font-AbC123.woff2', pointsOf('A'))).toThrow(
      /not named as a subset/,
    );
  });
});
