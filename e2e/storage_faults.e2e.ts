import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { capitalize } from '../src/util/general.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { referenceCategories, smallReferenceFiles } from './fixtures/reference_sets.ts';
import { bookmarkButton, goBack, openCategory, rows, searchScreen } from './screens_helpers.ts';
import {
  expectStartFailed,
  expectStarted,
  openApp,
  restartApp,
  selectedTab,
  selectTab,
  serveReferenceFiles,
} from './support/app.ts';
import {
  changeDatabase,
  damageDatabase,
  damageTable,
  databaseHead,
  keptAside,
} from './support/database_file.ts';

test.use({ serviceWorkers: 'block' });

const firstReference = capitalize(referenceCategories[0]?.Title);
const firstEntryValue = referenceCategories[0]?.LabValues?.[0]?.Value ?? '';
const restoredWithoutBookmarks =
  'The reference data on this device was missing or damaged and has been restored. Your bookmarks could not be kept.';

/** Starts the app: its lists are there, under the notice that says `notice`. */
async function startRestored(page: Page, notice: string | RegExp): Promise<void> {
  await page.goto('/');
  await expectStarted(page);
  await expect(page.getByRole('status')).toContainText(notice);
  await expect(
    selectedTab(page).getByRole('button', { name: firstReference, exact: true }),
  ).toBeVisible();
}

async function bookmarkFirstCategory(page: Page): Promise<void> {
  const detail = await openCategory(page, firstReference);
  await bookmarkButton(detail).click();
  await expect(bookmarkButton(detail)).toHaveAttribute('aria-pressed', 'true');
  await goBack(page, 'Reference');
}

for (const damage of ['delete', 'garbage'] as const) {
  test(`after the database file was ${damage === 'delete' ? 'deleted' : 'overwritten with garbage'}, the lists are full again and the notice shows once`, async ({
    page,
  }) => {
    await openApp(page, { files: smallReferenceFiles });
    await bookmarkFirstCategory(page);
    await damageDatabase(page, damage);
    if (damage === 'garbage') expect(await keptAside(page)).toEqual([]);

    await startRestored(page, restoredWithoutBookmarks);
    await selectTab(page, 'handbook');
    await expect(rows(selectedTab(page)).first()).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('status')).toHaveCount(0);

    await restartApp(page);
    await expect(
      selectedTab(page).getByRole('button', { name: firstReference, exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    if (damage === 'garbage') {
      expect(await keptAside(page)).toEqual([
        expect.stringMatching(/^labref\.db\.damaged-\S+ garbage $/),
      ]);
    }
  });
}

const bookmarksKept = 'Your bookmarks were kept.';

/** The bookmarked first category is back on the Bookmark tab, and its entries show again. */
async function expectBookmarkAndEntries(page: Page): Promise<void> {
  await selectTab(page, 'bookmark');
  await expect(
    selectedTab(page).getByRole('button', { name: firstReference, exact: true }),
  ).toBeVisible();
  await selectTab(page, 'reference');
  const detail = await openCategory(page, firstReference);
  await expect(detail.getByText(firstEntryValue, { exact: true })).toBeVisible();
  await expect(bookmarkButton(detail)).toHaveAttribute('aria-pressed', 'true');
  await goBack(page, 'Reference');
}

/** The test search finds an entry by its name again. */
async function expectTestSearchFinds(page: Page, text: string, entry: string): Promise<void> {
  await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  const screen = searchScreen(page);
  await screen.getByPlaceholder('Search text...').pressSequentially(text);
  // The group lists the calculators that match too; the entry's row comes from the index.
  const rows = screen.locator('section.search-tests').getByRole('button');
  await expect(rows.filter({ hasText: entry, hasNotText: 'Calculator' }).first()).toBeVisible();
  await goBack(page, 'back');
}

async function dismissNotice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('status')).toHaveCount(0);
}

/** Starts again: the notice does not come back. */
async function expectNoNoticeAgain(page: Page): Promise<void> {
  await restartApp(page);
  await expect(page.getByRole('status')).toHaveCount(0);
}

const entriesRestored =
  'The tests and values of the reference data on this device were missing and have been restored.';
const indexRestored =
  "The test search's index on this device was missing or damaged and has been restored.";

for (const { damage, sql, restored } of [
  {
    damage: 'the entries table emptied',
    sql: 'DELETE FROM DetailTable',
    restored: entriesRestored,
  },
  {
    damage: 'the test index emptied',
    sql: "INSERT INTO EntryIndex (EntryIndex) VALUES ('delete-all')",
    restored: indexRestored,
  },
  { damage: 'the test index dropped', sql: 'DROP TABLE EntryIndex', restored: indexRestored },
]) {
  test(`with ${damage}, the data is rebuilt in place, the bookmarks kept, and the notice shows once`, async ({
    page,
  }) => {
    await openApp(page, { files: smallReferenceFiles });
    await bookmarkFirstCategory(page);
    await changeDatabase(page, sql);

    await page.goto('/');
    await expectStarted(page);
    await expect(page.getByRole('status')).toHaveText(`${restored} ${bookmarksKept}OK`);
    await dismissNotice(page);
    await expectBookmarkAndEntries(page);
    await expectTestSearchFinds(page, 'arterial', 'Arterial');
    await expectNoNoticeAgain(page);
    expect(await keptAside(page)).toEqual([]);
  });
}

/** Saves a test from the search's Tests group, which also keeps the search among the recent ones. */
async function saveFromSearch(page: Page, text: string, saved: string): Promise<void> {
  await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  const screen = searchScreen(page);
  await screen.getByPlaceholder('Search text...').fill(text);
  const save = screen.getByRole('checkbox', { name: `Save ${saved}` });
  await save.click();
  await expect(save).toHaveAttribute('aria-checked', 'true');
  await goBack(page, 'back');
}

test('a damaged file that can still be read gives its bookmarks, saved tests and recent searches over to the new file, and the notice says so once', async ({
  page,
}) => {
  await openApp(page, { files: smallReferenceFiles });
  await bookmarkFirstCategory(page);
  await saveFromSearch(page, 'arterial', 'Arterial (Pco2)');
  await saveFromSearch(page, 'anion', 'Serum (Anion gap)');
  await damageTable(page, 'EntryWords');

  await startRestored(
    page,
    /^The reference data on this device was missing or damaged and has been restored\. Your bookmarks were kept\. Your saved tests and recent searches were kept\. The damaged file is kept as \S+\.OK$/,
  );
  await dismissNotice(page);
  await expectBookmarkAndEntries(page);
  await selectTab(page, 'bookmark');
  await expect(
    selectedTab(page).getByRole('region', { name: 'Saved tests' }).getByRole('listitem'),
  ).toHaveText([
    /Arterial.*35-45 mmHg.*Reference › Pco2/s,
    /Serum.*8-16 mEq\/L.*Reference › Anion gap/s,
  ]);
  await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(
    searchScreen(page).getByRole('region', { name: 'Recent searches' }).getByRole('listitem'),
  ).toHaveText(['anion', 'arterial']);
  await goBack(page, 'back');
  await expectTestSearchFinds(page, 'arterial', 'Arterial');
  await expectNoNoticeAgain(page);
  expect(await keptAside(page)).toEqual([
    expect.stringMatching(/^labref\.db\.damaged-\S+ SQLite f$/),
  ]);
});

test('a damaged file is kept beside the folder for damaged files when a file of that name is in the way', async ({
  page,
}) => {
  await openApp(page, { files: smallReferenceFiles });
  await damageDatabase(page, 'garbage');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.getFileHandle('damaged-databases', { create: true });
  });

  await startRestored(
    page,
    /could not be kept\. The damaged file is kept as labref\.db\.damaged-\S+\.OK$/,
  );
  await dismissNotice(page);
  await expectNoNoticeAgain(page);
  expect(await keptAside(page, '')).toEqual([
    expect.stringMatching(/^labref\.db\.damaged-\S+ garbage $/),
  ]);
});

/** Sets the origin's quota to what it uses now and `spare` bytes more; gives a way to lift it. */
async function fillStorage(
  page: Page,
  context: BrowserContext,
  spare: number,
): Promise<() => Promise<void>> {
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + spare });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  };
}

async function expectStorageFullView(page: Page): Promise<void> {
  const errorView = await expectStartFailed(page);
  await expect(errorView).toContainText('There is no space left to store the reference data.');
  await expect(errorView).toContainText('Nothing was lost');
  await expect(errorView).toContainText('Free some space, then reopen Norvanta.');
  await expect(errorView).not.toContainText(/close other tabs|something went wrong/i);
}

test('a damaged file with no room for its copy says storage is full, loses nothing, and is restored once there is room', async ({
  page,
  context,
}) => {
  await openApp(page, { files: smallReferenceFiles });
  await damageDatabase(page, 'garbage');
  const liftQuota = await fillStorage(page, context, 16 * 1024);

  await page.goto('/');
  await expectStorageFullView(page);
  expect(await databaseHead(page)).toBe('garbage ');
  expect(await keptAside(page)).toEqual([]);

  await liftQuota();
  await startRestored(page, restoredWithoutBookmarks);
  await dismissNotice(page);
  await expectNoNoticeAgain(page);
  expect(await keptAside(page)).toEqual([
    expect.stringMatching(/^labref\.db\.damaged-\S+ garbage $/),
  ]);
});

test('a full storage during a data version change says so, loses nothing, and the data is restored once there is room', async ({
  page,
  context,
}) => {
  await openApp(page, { files: smallReferenceFiles });
  await bookmarkFirstCategory(page);
  // As a build with a newer data version finds it.
  await page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('dbVersion')) ?? '';
    localStorage.setItem(key, '1');
  });
  const liftQuota = await fillStorage(page, context, 16 * 1024);

  await page.goto('/');
  await expectStorageFullView(page);

  await liftQuota();
  await page.goto('/');
  await expectStarted(page);
  await expect(page.getByRole('status')).toContainText(bookmarksKept);
  await dismissNotice(page);
  await expectBookmarkAndEntries(page);
  await expectNoNoticeAgain(page);
});

test('a full storage quota says to free some space', async ({ page, context, baseURL }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL ?? '').origin,
    quotaSize: 100_000,
  });
  // The shipped files fill a database larger than that quota.
  await page.goto('/');
  const errorView = await expectStartFailed(page);
  await expect(errorView).toContainText('There is no space left to store the reference data.');
  await expect(errorView).toContainText('Free some space, then reopen Norvanta.');
  await expect(errorView).not.toContainText(/reinstall|update the app/i);
});

test('blocked site data says to allow the site to store data', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'norvanta-blocked-'));
  // The browser's own setting "Don't allow sites to save data on your device".
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await serveReferenceFiles(page, smallReferenceFiles);
    await page.goto('/');
    const errorView = await expectStartFailed(page);
    await expect(errorView).toContainText(
      "Allow this site to store data in the browser's site settings",
    );
    await expect(errorView).not.toContainText(/localStorage|reinstall|update the app/i);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a page outside a secure context says to open the app from localhost or over HTTPS', async ({
  context,
  baseURL,
}) => {
  // The same build under a name that is neither localhost nor HTTPS, fetched from the
  // local server on the browser's behalf.
  const local = new URL(baseURL ?? '');
  const insecure = `http://norvanta.test:${local.port}`;
  await context.route(`${insecure}/**`, async (route) => {
    const url = route.request().url().replace(insecure, local.origin);
    const response = await route.fetch({ url }).catch(() => undefined);
    // A request the page dropped meanwhile (a preload it no longer wants) has nobody to answer.
    await (response ? route.fulfill({ response }) : route.abort()).catch(() => undefined);
  });
  const page = await context.newPage();
  await serveReferenceFiles(page, smallReferenceFiles);
  await page.goto(`${insecure}/`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  const errorView = await expectStartFailed(page);
  await expect(errorView).toContainText('Open Norvanta from localhost or over HTTPS.');
});
