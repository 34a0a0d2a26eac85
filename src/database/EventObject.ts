/** A result with a code; the category query answers 200 with its list of records. */
export class EventObject<T = unknown> {
  constructor(
    readonly code: number,
    readonly object: T,
  ) {}
}
