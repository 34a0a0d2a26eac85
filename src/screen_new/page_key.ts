import type { RefCallback } from 'react';

/**
 * A ref callback for the header of a page pushed on the root navigator that puts the screen's
 * key on the page's element as `data-key`. Such a page renders its header and content straight
 * into the element the navigator made for it (its back control shows only for a header that is
 * a direct child of that element), so it has no root element of its own to carry the key.
 */
export function keyPage(dataKey: string): RefCallback<HTMLElement> {
  return (header) => {
    header?.parentElement?.setAttribute('data-key', dataKey);
  };
}
