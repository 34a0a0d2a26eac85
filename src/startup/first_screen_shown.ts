import { firstScreenShown } from './after_first_screen.ts';
import { afterNextFrame } from '../util/next_task.ts';

/** A row of any list, so the first tab's counts whichever tab that is. */
const listRow = '[role="listitem"]';

/**
 * Says the first screen is shown once a list's first row is in `page` and a frame has painted
 * it; at once when no rows are coming.
 */
export function firstScreenShownOncePainted(page: HTMLElement, rowsComing: boolean): void {
  if (!rowsComing) {
    firstScreenShown();
    return;
  }
  const rowsAdded = new MutationObserver(() => {
    if (!page.querySelector(listRow)) return;
    rowsAdded.disconnect();
    afterNextFrame(firstScreenShown);
  });
  rowsAdded.observe(page, { childList: true, subtree: true });
}
