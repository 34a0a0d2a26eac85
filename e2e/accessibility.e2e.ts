import { expect, test } from '@playwright/test';
import { smallReferenceFiles } from './fixtures/reference_sets.ts';
import { wardRoundFiles } from './fixtures/ward_round.ts';
import {
  banner,
  bookmarkButton,
  detailScreen,
  goBack,
  openCategory,
  rows,
  searchScreen,
} from './screens_helpers.ts';
import { openApp, selectedTab, selectTab } from './support/app.ts';
import { seriousViolations } from './support/axe.ts';

test.use({ serviceWorkers: 'block' });

// Each screen at a common phone width and at the narrowest one; the banner shows from the
// first detail or search screen on.
for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('the category lists and their detail screens', async ({ page }) => {
      await openApp(page, { files: smallReferenceFiles });
      await expect(rows(selectedTab(page))).not.toHaveCount(0);
      expect(await seriousViolations(page), 'Reference list').toEqual([]);

      const reference = await openCategory(page, 'Albumin');
      await expect(rows(reference)).toHaveCount(2);
      expect(await seriousViolations(page), 'Reference entry').toEqual([]);
      await goBack(page, 'Reference');

      await openCategory(page, 'Electrolytes');
      await expect(page.getByText('Data not avaliable')).toBeVisible();
      expect(await seriousViolations(page), 'category without entries').toEqual([]);
      await goBack(page, 'Reference');

      await selectTab(page, 'handbook');
      await expect(rows(selectedTab(page))).not.toHaveCount(0);
      expect(await seriousViolations(page), 'Hand Book list').toEqual([]);
      const handBook = await openCategory(page, 'Anemia');
      await expect(rows(handBook)).toHaveCount(2);
      expect(await seriousViolations(page), 'Hand Book entry').toEqual([]);
    });

    test('the bookmarks screen, empty and with rows', async ({ page }) => {
      await openApp(page, { files: smallReferenceFiles });
      await selectTab(page, 'bookmark');
      await expect(selectedTab(page).getByText(/Look like you have'not/)).toBeVisible();
      expect(await seriousViolations(page), 'no bookmarks').toEqual([]);

      await selectTab(page, 'reference');
      const detail = await openCategory(page, 'Albumin');
      await bookmarkButton(detail).click();
      await expect(bookmarkButton(detail)).toHaveAttribute('aria-pressed', 'true');
      expect(await seriousViolations(page), 'bookmarked entry').toEqual([]);
      await goBack(page, 'Reference');
      await selectTab(page, 'bookmark');
      await expect(rows(selectedTab(page))).toHaveText(['Albumin']);
      expect(await seriousViolations(page), 'bookmarks').toEqual([]);
    });

    test('the search screen, idle and with results', async ({ page }) => {
      await openApp(page, { files: smallReferenceFiles });
      await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
      const screen = searchScreen(page);
      await expect(screen.getByText('Begin Search by typing on search bar')).toBeVisible();
      expect(await seriousViolations(page), 'idle search').toEqual([]);
      await screen.getByPlaceholder('Search text...').pressSequentially('a');
      await expect(rows(screen)).toHaveCount(4);
      expect(await seriousViolations(page), 'search results').toEqual([]);
    });

    test('saved tests, recent searches, the marked entry and a confirmation', async ({ page }) => {
      await openApp(page, { files: wardRoundFiles });
      await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
      const screen = searchScreen(page);
      await screen.getByPlaceholder('Search text...').fill('sodium');
      await screen.getByRole('checkbox', { name: 'Save Sodium (Electrolytes)' }).click();
      await expect(page.locator('.confirmation')).toBeVisible();
      expect(await seriousViolations(page), 'search results with a confirmation').toEqual([]);
      await screen.locator('button.test-row', { hasText: '135–145 mmol/L' }).click();
      const detail = detailScreen(page);
      await expect(detail.locator('.entry-focus--marked')).toBeVisible();
      expect(await seriousViolations(page), 'detail screen with the marked entry').toEqual([]);
      await goBack(page, 'Search');
      await screen.getByPlaceholder('Search text...').fill('');
      await expect(screen.getByRole('region', { name: 'Recent searches' })).toBeVisible();
      expect(await seriousViolations(page), 'idle search with recent searches').toEqual([]);
      await goBack(page, 'back');
      await selectTab(page, 'bookmark');
      await expect(selectedTab(page).getByRole('region', { name: 'Saved tests' })).toBeVisible();
      expect(await seriousViolations(page), 'saved tests without bookmarks').toEqual([]);
      await selectTab(page, 'reference');
      await bookmarkButton(await openCategory(page, 'Thyroid')).click();
      await goBack(page, 'Reference');
      await selectTab(page, 'bookmark');
      await expect(rows(selectedTab(page)).first()).toBeVisible();
      expect(await seriousViolations(page), 'saved tests and bookmarks').toEqual([]);
    });

    test('detail screens long enough to scroll, from the shipped sets', async ({ page }) => {
      await openApp(page);
      await openCategory(page, 'Electrolytes');
      await expect(banner(page)).toBeVisible();
      expect(await seriousViolations(page), 'Reference entry').toEqual([]);
      await goBack(page, 'Reference');
      expect(await seriousViolations(page), 'Reference list with the banner').toEqual([]);
      await selectTab(page, 'handbook');
      await openCategory(page, 'Patterns of liver injury');
      expect(await seriousViolations(page), 'Hand Book entry').toEqual([]);
    });
  });
}
