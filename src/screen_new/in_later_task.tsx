import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { nextTask } from '../util/next_task.ts';

/**
 * Whether a task has begun since `begun` first held in a commit: false until then, true from
 * then on, as a transition. A screen that is expensive to build (Ionic's components draw
 * themselves as they are put in the page) can so be built in pieces, each in a task of its
 * own, and React builds the later pieces in short slices.
 */
export function useLaterTask(begun = true): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    if (!begun || reached) return;
    let mounted = true;
    void nextTask().then(() => {
      if (mounted) startTransition(() => setReached(true));
    });
    return () => {
      mounted = false;
    };
  }, [begun, reached]);
  return reached;
}

/** Shows `children` from the task after its own first commit on. */
export function InLaterTask({ children }: { children: ReactNode }): ReactNode {
  return useLaterTask() ? children : null;
}
