import { describe, expect, it } from 'vitest';
import { referenceSets } from '../util/reference_sets.ts';
import { lookOf, setLooks } from './set_looks.ts';

/** A type code that no set of the table has, however many sets it holds. */
const codeOfNoSet = Math.max(...referenceSets.map((set) => set.type)) + 1;

describe('the looks of the sets', () => {
  it('draws each set with icons of its own', () => {
    const icons = referenceSets.flatMap((set) => [
      setLooks[set.key].icon,
      setLooks[set.key].rowIcon,
    ]);
    expect(new Set(icons).size).toBe(icons.length);
  });

  it('gives a row its own set’s look, and refuses a row of a code no set has', () => {
    for (const set of referenceSets) expect(lookOf(set.type)).toBe(setLooks[set.key]);
    expect(() => lookOf(codeOfNoSet)).toThrow(`No reference set has the type code ${codeOfNoSet}.`);
  });
});
