/*
 * Checks who may use the app's database and how long its contents last. One test opens two tabs in
 * the same browser context, so they share storage, and expects the second to wait until the first
 * closes. The other launches the browser twice on one profile directory and expects the bookmark
 * to remain without the reference data being requested again. Both create their bookmark through
 * `bookmarkFirstCategory`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { capitalize } from '../src/util/general.ts';
import { smallReferenceFiles } from './fixtures/reference_sets.ts';
import { bookmarkButton, goBack, openCategory } from './screens_helpers.ts';
import { expectStarted, openApp, selectedTab, serveReferenceFiles } from './support/app.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.ts';

test.use({ serviceWorkers: 'block' });

const firstReference = capitalize(
  (JSON.parse(smallReferenceFiles['data.json']) as { Title: string }[])[0]?.Title,
);
const otherTabNotice =
  'Norvanta is open in another tab. Close it there, and this tab will continue by itself.';

/**
 * Waits for the pressed state before going back, and ends on the Reference list.
 */
async function bookmarkFirstCategory(page: Page): Promise<void> {
  const detail = await openCategory(page, firstReference);
  await bookmarkButton(detail).click();
  await expect(bookmarkButton(detail)).toHaveAttribute('aria-pressed', 'true');
  await goBack(page, 'Reference');
}

test('a second tab waits with a clear notice while the first holds the database, then carries on', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first, { files: smallReferenceFiles });
  await bookmarkFirstCategory(first);

  const second = await context.newPage();
  await serveReferenceFiles(second, smallReferenceFiles);
  // Opened directly, since this tab is expected to show the notice first instead of starting.
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(otherTabNotice);

  // The second tab is not reloaded: it has to notice the release and start by itself.
  await first.close();
  await expect(second.getByRole('alert')).toHaveCount(0);
  await expectStarted(second);
  await second.locator('#tab-button-bookmark').click();
  await expect(
    selectedTab(second).getByRole('button', { name: firstReference, exact: true }),
  ).toBeVisible();
});

test('the database and its bookmarks survive a browser restart', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'norvanta-profile-'));
  // A context launched by hand does not take the options of `test.use`, so the base URL and the
  // service worker setting are passed again.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
      baseURL,
      serviceWorkers: 'block',
    });
  try {
    const before = await launch();
    const page = await before.newPage();
    await openApp(page, { files: smallReferenceFiles });
    await bookmarkFirstCategory(page);
    // The first browser must be closed before another one can use the same profile.
    await before.close();

    const after = await launch();
    const again = await after.newPage();
    // The settings say the data is imported: nothing is read this time.
    const reads: string[] = [];
    // Attached before navigation so that requests made during start-up are counted.
    again.on('request', (request) => {
      if (request.url().includes('/assets/data/')) reads.push(request.url());
    });
    await again.goto('/');
    await again.locator('#tab-button-bookmark').click();
    await expect(
      selectedTab(again).getByRole('button', { name: firstReference, exact: true }),
    ).toBeVisible();
    // Checked only after the bookmark is visible, when start-up has had its chance to read the
    // files.
    expect(reads).toEqual([]);
    await after.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
