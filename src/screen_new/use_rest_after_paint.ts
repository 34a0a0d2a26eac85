import { useEffect, useState } from 'react';

/**
 * The part of `rows` to render now: for the commit that brings a new list, only its first
 * `first` rows (as many as can be in view); once that frame is painted, all of them. The
 * rows below the view then cost the frame that shows the list nothing, and are in the page
 * a frame later.
 */
export function useRestAfterPaint<T>(rows: readonly T[], first: number): readonly T[] {
  const [complete, setComplete] = useState<readonly T[]>();
  const whole = complete === rows || rows.length <= first;
  useEffect(() => {
    if (whole) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The task after the next frame: that frame has been painted by then.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setComplete(rows));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows, whole]);
  return whole ? rows : rows.slice(0, first);
}
