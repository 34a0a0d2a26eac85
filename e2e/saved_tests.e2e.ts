import { expect, test, type Locator, type Page } from '@playwright/test';
import { wardRoundFiles } from './fixtures/ward_round.ts';
import { detailScreen, goBack, openCategory, rows, searchScreen } from './screens_helpers.ts';
import { openApp, restartApp, selectedTab, selectTab, serveReferenceFiles } from './support/app.ts';
import { referenceFile, type CategoryJson } from './support/reference_files.ts';

test.use({ serviceWorkers: 'block' });

/** The saved tests of the Bookmark tab. */
function savedGroup(page: Page): Locator {
  return selectedTab(page).getByRole('region', { name: 'Saved tests' });
}

/** The confirmation that something was done, with its Undo. */
function confirmation(page: Page): Locator {
  return page.locator('.confirmation-region');
}

/** Saves an entry from the search's Tests group, and goes back to the tab. */
async function saveFromSearch(
  page: Page,
  text: string,
  entry: string,
  category: string,
): Promise<void> {
  await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  const screen = searchScreen(page);
  await screen.getByPlaceholder('Search text...').fill(text);
  const save = screen.getByRole('checkbox', { name: `Save ${entry} (${category})` });
  await expect(save).toHaveAttribute('aria-checked', 'false');
  await save.click();
  await expect(save).toHaveAttribute('aria-checked', 'true');
  await expect(confirmation(page)).toContainText(
    `Saved ${entry} (${category}) to your saved tests`,
  );
  await goBack(page, 'back');
}

/** Saves an entry with its row's control on its category's detail screen, and goes back. */
async function saveFromDetail(page: Page, category: string, entry: string): Promise<void> {
  const detail = await openCategory(page, category);
  const sheet = page.locator('ion-action-sheet');
  await detail.getByRole('button', { name: `More on ${entry}`, exact: true }).click();
  await sheet.getByRole('button', { name: 'Save test' }).click();
  await expect(confirmation(page)).toContainText(
    `Saved ${entry} (${category}) to your saved tests`,
  );
  await expect(sheet).toHaveCount(0);
  // The control says so, and offers the removal in its place.
  const control = detail.getByRole('button', { name: `More on ${entry}, saved test`, exact: true });
  await control.click();
  await expect(sheet.getByRole('button', { name: 'Remove saved test' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await goBack(page, 'Reference');
}

/** The saved tests listed, each as its text. */
const savedRows = (page: Page) => savedGroup(page).getByRole('listitem');

/**
 * Starts again on a new data version with new reference files: the start imports them, and
 * every entry gets a new row id.
 */
async function startWithNewData(page: Page, files: typeof wardRoundFiles): Promise<void> {
  await serveReferenceFiles(page, files);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.dbVersion', '0'));
  await restartApp(page);
}

/** The ward round's files with a new category first in the Reference file. */
const withNewFirstCategory = {
  ...wardRoundFiles,
  'data.json': referenceFile([
    { Title: 'Cardiac markers', LabValues: [{ Title: 'Troponin', Value: '<14 ng/L' }] },
    ...(JSON.parse(wardRoundFiles['data.json']) as CategoryJson[]),
  ]),
};

test('two tests saved on their detail screens and one from the search are listed on the Bookmark tab with their values and places, and stay through a reload and a new data version', async ({
  page,
}) => {
  await openApp(page, { files: wardRoundFiles });
  await saveFromDetail(page, 'Glucose and diabetes', 'Hba1c');
  await saveFromDetail(page, 'Thyroid', 'Tsh');
  await saveFromSearch(page, 'chloride', 'Chloride', 'Electrolytes');

  const expected = [
    /Hba1c.*20–41 mmol\/mol.*Reference › Glucose and diabetes/s,
    /Tsh.*0\.4–4\.0 mIU\/L.*Reference › Thyroid/s,
    /Chloride.*98–107 mmol\/L.*Reference › Electrolytes/s,
  ];
  await selectTab(page, 'bookmark');
  await expect(savedRows(page)).toHaveText(expected);
  await page.reload();
  await selectTab(page, 'bookmark');
  await expect(savedRows(page)).toHaveText(expected);
  await startWithNewData(page, withNewFirstCategory);
  await expect(selectedTab(page).getByRole('button', { name: 'Cardiac markers' })).toBeVisible();
  await selectTab(page, 'bookmark');
  await expect(savedRows(page)).toHaveText(expected);

  // A saved test opens its category at the entry, marked until the user scrolls or taps.
  await savedGroup(page)
    .getByRole('button', { name: /^Chloride/ })
    .click();
  const detail = detailScreen(page);
  const marked = detail.locator('.entry-focus--marked');
  await expect(marked).toContainText('Chloride');
  await expect(marked).toBeInViewport();
  await page.waitForTimeout(3000);
  await expect(marked).toHaveCSS('box-shadow', /inset/);
  await detail.locator('ion-content').click({ position: { x: 10, y: 10 } });
  await expect(marked).toHaveCount(0);
  await expect(detail.locator('.entry-focus')).toContainText('Chloride');
  await goBack(page, 'Bookmark');
});

test('removing a saved test takes one tap, and Undo puts it back in its place', async ({
  page,
}) => {
  await openApp(page, { files: wardRoundFiles });
  await saveFromSearch(page, 'sodium', 'Sodium', 'Electrolytes');
  await saveFromSearch(page, 'tsh', 'Tsh', 'Thyroid');
  await saveFromSearch(page, 'b12', 'Notes', 'Cobalamin');
  await selectTab(page, 'bookmark');
  await expect(savedRows(page)).toHaveCount(3);
  await expect(savedRows(page).nth(2)).toContainText(/Notes.*B12.*Hand Book › Cobalamin/s);

  await savedGroup(page)
    .getByRole('button', { name: 'Remove Tsh (Thyroid) from saved tests' })
    .click();
  await expect(savedRows(page)).toHaveCount(2);
  await expect(confirmation(page)).toContainText('Removed Tsh (Thyroid) from your saved tests');
  await confirmation(page).getByRole('button', { name: 'Undo' }).click();
  await expect(savedRows(page)).toHaveCount(3);
  await expect(savedRows(page).nth(1)).toContainText('Tsh');
  await expect(confirmation(page)).toHaveText('');

  // The confirmation is announced: it is a polite live region, in the page from the start.
  await expect(confirmation(page)).toHaveAttribute('aria-live', 'polite');
});

test('bookmarking a category confirms it, and Undo clears the bookmark again', async ({ page }) => {
  await openApp(page, { files: wardRoundFiles });
  const detail = await openCategory(page, 'Thyroid');
  const bookmark = detail
    .locator('ion-buttons[slot="end"]')
    .getByRole('button', { name: 'Bookmark', exact: true });
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await expect(confirmation(page)).toContainText('Bookmarked Thyroid');
  await confirmation(page).getByRole('button', { name: 'Undo' }).click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await goBack(page, 'Reference');
  await selectTab(page, 'bookmark');
  await expect(selectedTab(page).getByText(/Look like you have'not/)).toBeVisible();
  await expect(rows(selectedTab(page))).toHaveCount(0);
});
