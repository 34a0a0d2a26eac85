/** The two reference sets the app ships, by their type code. */
export const referenceSets = {
  1: { title: 'Reference' },
  2: { title: 'Hand Book' },
} as const;

export type ReferenceType = keyof typeof referenceSets;

/** The title of the set a row of type code `type` belongs to: Reference for 1, Hand Book otherwise. */
export function setTitle(type: number | undefined): string {
  return type === 1 ? referenceSets[1].title : referenceSets[2].title;
}
