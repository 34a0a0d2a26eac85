import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { nextTask } from '../util/next_task.ts';

/**
 * How many tasks have begun since `begun` first held in a commit, counting up to `upTo` and
 * no further: one more in each task after that commit, as a transition. A screen that is
 * expensive to build (Ionic's components draw themselves as they are put in the page) can so
 * be built in pieces, each in a task of its own, and React builds the later pieces in short
 * slices.
 */
export function useTasksSince(begun: boolean, upTo: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!begun || count >= upTo) return;
    let mounted = true;
    void nextTask().then(() => {
      if (mounted) startTransition(() => setCount(count + 1));
    });
    return () => {
      mounted = false;
    };
  }, [begun, count, upTo]);
  return count;
}

/** Shows `children` from the task after its own first commit on. */
export function InLaterTask({ children }: { children: ReactNode }): ReactNode {
  return useTasksSince(true, 1) === 1 ? children : null;
}
