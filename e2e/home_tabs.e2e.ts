/*
 * Checks how tab pages live across selections: a page is empty until its tab is first chosen, then
 * stays with its scroll position, yet the Bookmark page still shows bookmarks added since its last
 * visit. Both tests use generated categories in place of the shipped data.
 */
import { expect, test } from '@playwright/test';
import { openApp, rootPages, selectedTab, selectTab } from './support/app.ts';
import { slowCpuDown } from './support/cpu.ts';
import { numberedCategories, referenceFile } from './support/reference_files.ts';
import { scrollContentTo, scrollTopOf } from './support/scroll.ts';

test.use({ serviceWorkers: 'block' });

/**
 * Sixty categories make the Reference list long enough to scroll to 600; the Hand Book only needs
 * something to show.
 */
const files = {
  'data.json': referenceFile(numberedCategories('Reference category', 60)),
  'details.json': referenceFile(numberedCategories('Hand book note', 3)),
};

test('creates a tab page when its tab is first selected, and keeps it with its scroll position', async ({
  page,
}) => {
  await slowCpuDown(page);
  await openApp(page, { files });
  // Located by position, because `selectedTab` could not reach a tab that is not selected.
  const [referenceTab, handBookTab] = [
    page.locator('ion-tab').nth(0),
    page.locator('ion-tab').nth(1),
  ];
  await expect(handBookTab).toBeEmpty();
  expect(await scrollContentTo(referenceTab.locator('ion-content'), 600)).toBe(600);

  await selectTab(page, 'handbook');
  await expect(handBookTab.getByText('Hand book note 1', { exact: true })).toBeVisible();
  await selectTab(page, 'reference');

  await expect(referenceTab).toBeVisible();
  expect(await scrollTopOf(referenceTab.locator('ion-content'))).toBe(600);
  await expect(referenceTab.getByText('Reference category 14', { exact: true })).toBeVisible();
});

test('shows the current bookmarks each time the Bookmark tab is selected', async ({ page }) => {
  const analytics = await openApp(page, { files });
  // Visited once before anything is bookmarked, so the later visit tests a page that already
  // exists.
  await selectTab(page, 'bookmark');
  await expect(selectedTab(page)).toContainText('bookmarked');

  await selectTab(page, 'reference');
  await selectedTab(page)
    .getByRole('button', { name: 'Reference category 3', exact: true })
    .click();
  // The detail page is stacked above the tabs, hence the last root page. The count of 1 further
  // down confirms that it has gone before the next tab is selected.
  const detail = rootPages(page).last();
  await detail.getByRole('button', { name: 'Bookmark' }).click();
  // The event is logged once the bookmark is stored.
  await expect.poll(() => analytics.events).toEqual(['bookmark {}']);
  await page.getByRole('button', { name: 'Reference' }).click();
  await expect(rootPages(page)).toHaveCount(1);

  await selectTab(page, 'bookmark');
  await expect(selectedTab(page).getByText('Reference category 3', { exact: true })).toBeVisible();
});
