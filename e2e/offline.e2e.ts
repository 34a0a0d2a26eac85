import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { capitalize } from '../src/util/general.ts';
import { bookmarkButton, goBack, openCategory, rows, searchScreen } from './screens_helpers.ts';
import { homeTabs, openApp, selectedTab, tabButton } from './support/app.ts';

// This file is about the service worker, so unlike the other browser tests it leaves it running.

interface Category {
  Title: string;
  LabValues?: { Title: string }[];
}

/** A shipped reference file, as the build carries it. */
const shipped = (name: string): Category[] =>
  JSON.parse(readFileSync(`public/assets/data/${name}`, 'utf8')) as Category[];

const reference = shipped('data.json');
const handBook = shipped('details.json');
const firstReference = reference[0] as Category;
const searched = handBook[1] as Category;

/** Visits the app online and waits until its service worker has cached the build and runs. */
async function visitOnce(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Takes the browser off the network. Gives the requests that still tried to reach it (they
 * fail), apart from the browser's own checks for a newer service worker.
 */
async function goOffline(context: BrowserContext): Promise<string[]> {
  const reached: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname !== '/sw.js') reached.push(url.pathname);
    return route.abort('internetdisconnected');
  });
  await context.setOffline(true);
  return reached;
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(homeTabs(page)).toBeVisible();
}

test('after one visit the app starts and works offline, and keeps a bookmark over a restart', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  const reached = await goOffline(context);
  await restart(page);

  const title = capitalize(firstReference.Title);
  await expect(selectedTab(page).getByRole('button', { name: title, exact: true })).toBeVisible();
  const detail = await openCategory(page, title);
  await expect(
    detail.getByText(capitalize(firstReference.LabValues?.[0]?.Title), { exact: true }),
  ).toBeVisible();
  await bookmarkButton(detail).click();
  await expect(bookmarkButton(detail)).toHaveAttribute('aria-pressed', 'true');
  await goBack(page, 'Reference');

  await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  const search = searchScreen(page);
  await search.getByPlaceholder('Search text...').fill(searched.Title.slice(0, 6));
  await expect(
    search.getByRole('button', { name: capitalize(searched.Title), exact: true }),
  ).toBeVisible();
  await goBack(page, 'back');

  await restart(page);
  await tabButton(page, 'bookmark').click();
  await expect(rows(selectedTab(page))).toHaveText([title]);
  expect(reached).toEqual([]);
});

test('imports the reference files from the cache when a start offline has to', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await goOffline(context);
  // Without its settings the app imports both files again on the next start (and the
  // app asks for them past the HTTP cache).
  await page.evaluate(() => localStorage.clear());
  await restart(page);

  await expect(
    selectedTab(page).getByRole('button', { name: capitalize(firstReference.Title), exact: true }),
  ).toBeVisible();
  await tabButton(page, 'handbook').click();
  await expect(
    selectedTab(page).getByRole('button', { name: capitalize(handBook[0]?.Title), exact: true }),
  ).toBeVisible();
});

test('caches every file of the build, and the reference files under their revision', async ({
  page,
}) => {
  await visitOnce(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.map((url) => new URL(url)).map((url) => url.pathname.slice(1) + url.search);
  });

  // The service worker itself, its library and the source maps are not the app's files; the
  // fonts' .woff copies are fallbacks that browsers able to run the app never load (they take
  // the .woff2 ones).
  const build = readdirSync('dist', { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`.replace(/^dist\//, ''))
    .filter((file) => !/\.map$|\.woff$|^sw\.js$|^workbox-[^/]*\.js$/.test(file));
  expect(cached.map((url) => url.replace(/\?.*$/, '')).sort()).toEqual(build.sort());
  for (const file of ['assets/data/data.json', 'assets/data/details.json']) {
    expect(cached).toContainEqual(expect.stringMatching(`^${file}\\?__WB_REVISION__=\\w+$`));
  }
});
