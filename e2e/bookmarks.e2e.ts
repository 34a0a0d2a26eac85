import { expect, test, type Locator, type Page } from '@playwright/test';
import { albumsOutline, bookOutline, pricetag, pricetagOutline } from 'ionicons/icons';
import { smallReferenceFiles } from './fixtures/reference_sets.ts';
import { bookmarkButton, goBack, iconOf, openCategory, rows } from './screens_helpers.ts';
import { type AnalyticsLog, openApp, selectedTab, selectTab } from './support/app.ts';

test.use({ serviceWorkers: 'block' });

/** Presses the bookmark button and waits until it shows the given state. */
async function toggleBookmark(detail: Locator, expected: 'on' | 'off'): Promise<void> {
  const button = bookmarkButton(detail);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', expected === 'on' ? 'true' : 'false');
}

async function expectBookmarkIcon(detail: Locator, icon: string): Promise<void> {
  await expect
    .poll(() => iconOf(detail.locator('ion-button[title="Bookmark"] ion-icon')))
    .toBe(icon);
}

/** Bookmarks one category of each set, as a user does: open, press, go back. */
async function bookmarkOneOfEach(page: Page, analytics: AnalyticsLog): Promise<void> {
  const albumin = await openCategory(page, 'Albumin');
  await expect(bookmarkButton(albumin)).toHaveAttribute('aria-pressed', 'false');
  await expectBookmarkIcon(albumin, pricetagOutline);
  await toggleBookmark(albumin, 'on');
  await expectBookmarkIcon(albumin, pricetag);
  await expect.poll(() => analytics.events).toEqual(['bookmark {}']);
  await goBack(page, 'Reference');

  await selectTab(page, 'handbook');
  await toggleBookmark(await openCategory(page, 'Anemia'), 'on');
  await expect.poll(() => analytics.events).toEqual(['bookmark {}', 'bookmark {}']);
  await goBack(page, 'Hand Book');
}

/** The bookmarks tab's rows as "<title> <icon>" pairs. */
async function bookmarkRows(page: Page): Promise<[string, string | undefined][]> {
  const list = rows(selectedTab(page));
  const result: [string, string | undefined][] = [];
  for (const row of await list.all()) {
    result.push([await row.innerText(), await iconOf(row.locator('ion-icon').first())]);
  }
  return result;
}

test('bookmarks of both sets are listed with their set icons and survive a reload', async ({
  page,
}) => {
  const analytics = await openApp(page, { files: smallReferenceFiles });
  await bookmarkOneOfEach(page, analytics);

  // The list never reloads, but it holds the very record the detail screen changed.
  await selectTab(page, 'reference');
  await expectBookmarkIcon(await openCategory(page, 'Albumin'), pricetag);
  await goBack(page, 'Reference');

  await selectTab(page, 'bookmark');
  await expect(rows(selectedTab(page))).toHaveCount(2);
  const expected: [string, string][] = [
    ['Albumin', albumsOutline],
    ['Anemia', bookOutline],
  ];
  expect(await bookmarkRows(page)).toEqual(expected);
  await expect(selectedTab(page).locator('ion-ripple-effect')).toHaveCount(2);

  await page.reload();
  await selectTab(page, 'bookmark');
  await expect(rows(selectedTab(page))).toHaveCount(2);
  expect(await bookmarkRows(page)).toEqual(expected);
});

test('clearing bookmarks sends no event and ends with the empty-state view', async ({ page }) => {
  const analytics = await openApp(page, { files: smallReferenceFiles });
  await bookmarkOneOfEach(page, analytics);
  await selectTab(page, 'bookmark');
  const bookmarks = selectedTab(page);

  const albumin = await openCategory(page, 'Albumin');
  await toggleBookmark(albumin, 'off');
  await expectBookmarkIcon(albumin, pricetagOutline);
  await goBack(page, 'Bookmark');
  // The list is read again only when the tabs are rendered again.
  await expect(rows(bookmarks)).toHaveText(['Albumin', 'Anemia']);
  await selectTab(page, 'reference');
  await selectTab(page, 'bookmark');
  await expect(rows(bookmarks)).toHaveText(['Anemia']);

  await toggleBookmark(await openCategory(page, 'Anemia'), 'off');
  await goBack(page, 'Bookmark');
  await selectTab(page, 'handbook');
  await selectTab(page, 'bookmark');
  const message = bookmarks.getByText(/Look like you have'not/);
  await expect(message).toBeVisible();
  expect(await message.textContent()).toBe("Look like you have'not  bookmarked \n any data.");
  await expect(bookmarks.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect(bookmarks.locator('ion-header')).toHaveCount(0);
  expect(await iconOf(bookmarks.locator('ion-icon'))).toBe(pricetag);

  expect(analytics.events).toEqual(['bookmark {}', 'bookmark {}']);
});

test('two quick presses write the same flag and send the event twice', async ({ page }) => {
  const analytics = await openApp(page, { files: smallReferenceFiles });
  const detail = await openCategory(page, 'Albumin');
  // Both clicks land in one task, before the first write can have completed.
  await bookmarkButton(detail).evaluate((button) => {
    (button as HTMLButtonElement).click();
    (button as HTMLButtonElement).click();
  });
  await expect(bookmarkButton(detail)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => analytics.events).toEqual(['bookmark {}', 'bookmark {}']);
  await goBack(page, 'Reference');
  await selectTab(page, 'bookmark');
  await expect(rows(selectedTab(page))).toHaveText(['Albumin']);
});
