import { usePaintedSince } from './use_painted_since.ts';

/**
 * The part of `rows` to render now: for the commit that brings a new list, only its first
 * `first` rows (as many as can be in view); once that frame is painted, all of them. The
 * rows below the view then cost the frame that shows the list nothing, and are in the page
 * a frame later.
 */
export function useRestAfterPaint<T>(rows: readonly T[], first: number): readonly T[] {
  const short = rows.length <= first;
  const painted = usePaintedSince(short ? undefined : rows);
  return short || painted ? rows : rows.slice(0, first);
}
