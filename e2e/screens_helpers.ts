import { expect, type Locator, type Page } from '@playwright/test';
import { rootPages, selectedTab } from './support/app.ts';

/** The detail screen on top of the root navigator. */
export function detailScreen(page: Page): Locator {
  return page.locator('ion-nav > .ion-page[data-key="__detailScreen__"]').last();
}

export function searchScreen(page: Page): Locator {
  return page.locator('ion-nav > .ion-page[data-key="__searchScreen__"]');
}

/** The rows of a list on `screen`, in list order. */
export function rows(screen: Locator): Locator {
  return screen.getByRole('listitem');
}

/** Opens a category from the rows of the selected tab and waits for its detail screen. */
export async function openCategory(page: Page, title: string): Promise<Locator> {
  await selectedTab(page).getByRole('button', { name: title, exact: true }).click();
  const detail = detailScreen(page);
  await expect(detail).toBeVisible();
  return detail;
}

/** Leaves the top page with its back control and waits until it has gone. */
export async function goBack(page: Page, backLabel: string): Promise<void> {
  const pages = await rootPages(page).count();
  await rootPages(page)
    .last()
    .locator('ion-back-button:not(.ion-cloned-element)')
    .getByRole('button', { name: backLabel, exact: true })
    .click();
  await expect(rootPages(page)).toHaveCount(pages - 1);
}

/** The icon an `ion-icon` shows: the SVG data URL of one of the ionicons exports. */
export function iconOf(icon: Locator): Promise<string | undefined> {
  return icon.evaluate((element) => (element as unknown as { icon?: string }).icon);
}

/** The bookmark button of a detail screen (its back control may read "Bookmark" too). */
export function bookmarkButton(detail: Locator): Locator {
  return detail
    .locator('ion-buttons[slot="end"]')
    .getByRole('button', { name: 'Bookmark', exact: true });
}

/** The placeholder strip the web build shows for the banner ad. */
export function banner(page: Page): Locator {
  return page.getByTestId('ad-banner');
}

/** Where an element is drawn; it must be on the page. */
export async function boxOf(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element.toString()} is not drawn.`);
  return box;
}
