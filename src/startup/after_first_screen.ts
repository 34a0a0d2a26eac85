import { whenIdle } from '../util/next_task.ts';

/**
 * Work the first screen does not need (the service worker, the other screens' code) waits
 * until the first screen has drawn its list, and then for the browser to be idle: it then
 * takes nothing from the start.
 */

let shown = false;
const waiting = new Set<() => void>();

/** Whether the first screen has drawn its list (or start-up has failed). */
export const firstScreenWasShown = (): boolean => shown;

/** Says that the first screen has drawn its list; the waiting work starts once the browser is idle. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const start of waiting) start();
  waiting.clear();
}

/**
 * Runs `work` once the first screen has been shown and the browser is idle (at once when
 * idle, if it has been shown already); gives the function that cancels it.
 */
export function afterFirstScreen(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const start = (): void => {
    cancelIdle = whenIdle(work);
  };
  if (shown) start();
  else waiting.add(start);
  return () => {
    waiting.delete(start);
    cancelIdle?.();
  };
}
