import { describe, expect, it } from 'vitest';
import { referenceSets, setOf, setOfRow } from './reference_sets.ts';

/** A type code that no set of the table has, however many sets it holds. */
const codeOfNoSet = Math.max(...referenceSets.map((set) => set.type)) + 1;

describe('the table of reference sets', () => {
  it.each(['key', 'type', 'file', 'title'] as const)('gives every set a %s of its own', (fact) => {
    const values = referenceSets.map((set) => set[fact]);
    expect(new Set(values).size).toBe(values.length);
  });

  it('finds each set by its type code, and no set for any other code', () => {
    for (const set of referenceSets) expect(setOf(set.type)).toBe(set);
    expect([0, codeOfNoSet, undefined].map(setOf)).toEqual([undefined, undefined, undefined]);
  });

  it('refuses a row of a code no set has, rather than showing it as another set', () => {
    expect(setOfRow(2)).toBe(referenceSets[1]);
    expect(() => setOfRow(codeOfNoSet)).toThrow(
      `No reference set has the type code ${codeOfNoSet}.`,
    );
    expect(() => setOfRow(undefined)).toThrow('No reference set has the type code undefined.');
  });
});
