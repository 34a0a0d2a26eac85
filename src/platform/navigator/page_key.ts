import type { RefCallback } from 'react';

/**
 * For the header of a page pushed on the root navigator: marks the page with the screen's key
 * (`data-key`). The navigator makes each page's element, and a pushed page renders its header
 * and content straight into it (its back control shows only for a header that is a direct
 * child of that element), so the navigator puts the key on its element from there.
 */
export function keyPage(dataKey: string): RefCallback<HTMLElement> {
  return (header) => {
    header?.parentElement?.setAttribute('data-key', dataKey);
  };
}
