import { createContext, useContext, type ReactNode } from 'react';

/**
 * The parts of the first screen that start-up may hold back while it builds that screen in
 * short tasks: it decides their order and when each comes (see `startup/first_screen_stages`).
 * Outside start-up (a screen opened later, a test) nothing is held back and the screens
 * render plainly.
 */
export type StartPart = 'navigator' | 'tabs' | 'page' | 'barButtons';

/** How much of the first screen start-up has let in so far. */
export interface StartProgress {
  shows(part: StartPart): boolean;
  /** How many rows of a list may be drawn; undefined for all of them and those beyond the view. */
  rowsShown: number | undefined;
}

/** Everything, at once: the screens as they render once start-up has ended. */
export const everythingShown: StartProgress = { shows: () => true, rowsShown: undefined };

export const StartProgressContext = createContext<StartProgress>(everythingShown);

/** Shows `children` once start-up lets `part` in; at once outside start-up. */
export function StartPart({ part, children }: { part: StartPart; children: ReactNode }): ReactNode {
  return useContext(StartProgressContext).shows(part) ? children : null;
}

/** How many rows a list may draw now (see `StartProgress.rowsShown`). */
export function useRowsShown(): number | undefined {
  return useContext(StartProgressContext).rowsShown;
}
