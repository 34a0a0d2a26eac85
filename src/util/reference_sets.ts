/** One of the two reference sets the app ships. */
export interface ReferenceSetInfo {
  /** The type code of its rows in both tables. */
  readonly type: number;
  /** Its name: the tab's label, the list's title and the back label of what the list opens. */
  readonly title: string;
  /** Its file in the app's asset bundle. */
  readonly file: string;
}

/** The Reference set: tests and their normal values. */
export const referenceSet: ReferenceSetInfo = {
  type: 1,
  title: 'Reference',
  file: 'assets/data/data.json',
};

/** The Hand Book set: titled notes. */
export const handBookSet: ReferenceSetInfo = {
  type: 2,
  title: 'Hand Book',
  file: 'assets/data/details.json',
};

/** Both sets, in import order. */
export const referenceSets: readonly ReferenceSetInfo[] = [referenceSet, handBookSet];

/** Whether rows of type code `type` belong to the Reference set; any other code is shown as Hand Book. */
export const isReference = (type: number | undefined): boolean => type === referenceSet.type;

/** The set whose look a row of type code `type` takes: Reference for its code, Hand Book for any other. */
export function setOf(type: number | undefined): ReferenceSetInfo {
  return isReference(type) ? referenceSet : handBookSet;
}
