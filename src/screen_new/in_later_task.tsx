import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { firstScreenWasShown } from '../util/after_first_screen.ts';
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

/**
 * While the app builds its first screen, shows `children` from the task after its own first
 * commit on, as `InLaterTask` does; once the first screen has been shown, at once. For a part
 * of a page that the first screen would otherwise build in the same long task as the rest,
 * and that a page created later should show with the rest.
 */
export function InLaterTaskAtStart({ children }: { children: ReactNode }): ReactNode {
  const [atStart] = useState(() => !firstScreenWasShown());
  const tasks = useTasksSince(atStart, 1);
  return !atStart || tasks === 1 ? children : null;
}
