import type { Locator } from '@playwright/test';

/** How far the page's content (an `ion-content`) is scrolled, in CSS pixels. */
export function scrollTopOf(content: Locator): Promise<number> {
  return content.evaluate(
    async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop,
  );
}

/** Scrolls the page's content (an `ion-content`) to `top`; gives where it ended up. */
export function scrollContentTo(content: Locator, top: number): Promise<number> {
  return content.evaluate(async (element, y) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = y;
    return scroller.scrollTop;
  }, top);
}
