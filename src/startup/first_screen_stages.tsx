import { startTransition, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  everythingShown,
  StartProgressContext,
  type StartPart,
  type StartProgress,
} from '../screen_new/start_parts.tsx';
import { nextTask } from '../util/next_task.ts';

/**
 * The stage at which each held-back part of the first screen comes in. Each of Ionic's
 * components draws itself as it is put in the page, so the first screen built in one commit
 * would be one long task; built a part a task, none is.
 */
const partStage: Record<StartPart, number> = {
  navigator: 1, // a task after the app's root
  tabs: 2,
  page: 3,
  barButtons: 4, // a task after the page and its first rows
};

/**
 * How many rows a list may draw at each stage: three with the page, three more a task after
 * its bar buttons, none beyond the view; after the last stage, all of them.
 */
const rowsAtStage = [0, 0, 0, 3, 3, 6, 9, 12, 15];

const progressAtStage: readonly StartProgress[] = rowsAtStage.map((rowsShown, stage) => ({
  shows: (part) => partStage[part] <= stage,
  rowsShown,
}));

/**
 * Builds the first screen in stages, one a task after the commit of the one before, as
 * transitions: React builds each in short slices too. After the last stage the screens
 * render everything at once, as they do whenever they are created later.
 */
export function FirstScreenStages({ children }: { children: ReactNode }): ReactElement {
  const [stage, setStage] = useState(0);
  const ended = stage >= progressAtStage.length;
  useEffect(() => {
    if (ended) return;
    let mounted = true;
    void nextTask().then(() => {
      if (mounted) startTransition(() => setStage(stage + 1));
    });
    return () => {
      mounted = false;
    };
  }, [stage, ended]);
  return (
    <StartProgressContext value={progressAtStage[stage] ?? everythingShown}>
      {children}
    </StartProgressContext>
  );
}
