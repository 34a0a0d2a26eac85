import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { capitalize } from '../src/util/general.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { referenceCategories, smallReferenceFiles } from './fixtures/reference_sets.ts';
import { bookmarkButton, goBack, openCategory, rows } from './screens_helpers.ts';
import { homeTabs, openApp, selectedTab, serveReferenceFiles, tabButton } from './support/app.ts';

test.use({ serviceWorkers: 'block' });

const firstReference = capitalize(referenceCategories[0]?.Title);
const restoredWithoutBookmarks =
  'The reference data on this device was missing or damaged and has been restored. Your bookmarks could not be kept.';

/** What a damage does to the database file of the app, given the file's handle in the page. */
type Damage = 'delete' | 'garbage';

/**
 * Leaves the app for another page of its origin, so that its Worker lets go of the database
 * files, and damages the file that holds "/documents/labref.db" in the origin's private file
 * system (its database part begins at SQLite's header text). The settings stay.
 */
async function damageDatabase(page: Page, damage: Damage): Promise<void> {
  await page.goto('/manifest.webmanifest');
  await expect.poll(() => page.evaluate(damageInPage, damage), { timeout: 10_000 }).toBe('done');
}

/** Runs in the page. Gives "done", or why it could not be done yet (files still held). */
async function damageInPage(damage: Damage): Promise<string> {
  const files: [FileSystemDirectoryHandle, string, File][] = [];
  const walk = async (directory: FileSystemDirectoryHandle): Promise<void> => {
    for await (const handle of directory.values()) {
      if (handle.kind === 'directory') await walk(handle);
      else files.push([directory, handle.name, await handle.getFile()]);
    }
  };
  await walk(await navigator.storage.getDirectory());
  for (const [directory, name, file] of files) {
    const head = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
    if (!head.startsWith('/documents/labref.db\0')) continue;
    try {
      if (damage === 'delete') {
        await directory.removeEntry(name);
        return 'done';
      }
      const bytes = new TextDecoder('latin1').decode(await file.arrayBuffer());
      const start = bytes.indexOf('SQLite format 3\0');
      const writable = await (
        await directory.getFileHandle(name)
      ).createWritable({
        keepExistingData: true,
      });
      await writable.write({
        type: 'write',
        position: start,
        data: new TextEncoder().encode('garbage '.repeat((file.size - start) / 8)),
      });
      await writable.close();
      return 'done';
    } catch (error) {
      return String(error);
    }
  }
  return 'no database file';
}

/** The names of the files kept in the folder for damaged databases. */
async function keptAside(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const folder = await root.getDirectoryHandle('damaged-databases');
      for await (const handle of folder.values()) {
        const text = new TextDecoder().decode(
          await (handle as FileSystemFileHandle).getFile().then((f) => f.slice(0, 8).arrayBuffer()),
        );
        names.push(`${handle.name} ${text}`);
      }
    } catch {
      // no folder: nothing kept
    }
    return names;
  });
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

    await page.goto('/');
    await expect(homeTabs(page)).toBeVisible();
    await expect(page.getByRole('status')).toContainText(restoredWithoutBookmarks);
    await expect(
      selectedTab(page).getByRole('button', { name: firstReference, exact: true }),
    ).toBeVisible();
    await tabButton(page, 'handbook').click();
    await expect(rows(selectedTab(page)).first()).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('status')).toHaveCount(0);

    await page.reload();
    await expect(homeTabs(page)).toBeVisible();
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

test('a full storage quota says to free some space', async ({ page, context, baseURL }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL ?? '').origin,
    quotaSize: 100_000,
  });
  // The shipped files fill a database larger than that quota.
  await page.goto('/');
  const errorView = page.getByRole('alert');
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
    const errorView = page.getByRole('alert');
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
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  const page = await context.newPage();
  await serveReferenceFiles(page, smallReferenceFiles);
  await page.goto(`${insecure}/`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  const errorView = page.getByRole('alert');
  await expect(errorView).toContainText('Open Norvanta from localhost or over HTTPS.');
});
