import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { startPreview } from '../scripts/bench_preview.ts';
import { capitalize } from '../src/util/general.ts';
import { bookmarkButton, goBack, openCategory, rows, searchScreen } from './screens_helpers.ts';
import { expectStarted, openApp, restartApp, selectedTab, selectTab } from './support/app.ts';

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

test('after one visit the app starts and works offline, and keeps a bookmark over a restart', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  const reached = await goOffline(context);
  await restartApp(page);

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

  await restartApp(page);
  await selectTab(page, 'bookmark');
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
  await restartApp(page);

  await expect(
    selectedTab(page).getByRole('button', { name: capitalize(firstReference.Title), exact: true }),
  ).toBeVisible();
  await selectTab(page, 'handbook');
  await expect(
    selectedTab(page).getByRole('button', { name: capitalize(handBook[0]?.Title), exact: true }),
  ).toBeVisible();
});

/** The build's scripts under assets/ that only the device's platform chunk refers to, and that chunk. */
function deviceOnlyScripts(): string[] {
  const scripts = readdirSync('dist/assets').filter((name) => name.endsWith('.js'));
  const text = new Map(scripts.map((name) => [name, readFileSync(`dist/assets/${name}`, 'utf8')]));
  const native = scripts.find((name) => /^native-[\w-]+\.js$/.test(name));
  if (!native) throw new Error('The build has no chunk of the device platform.');
  const referrers = (name: string) =>
    scripts.filter((other) => other !== name && text.get(other)?.includes(name));
  const onlyNative = scripts.filter((name) => {
    const from = referrers(name);
    return from.length > 0 && from.every((other) => other === native);
  });
  return [native, ...onlyNative].map((name) => `assets/${name}`);
}

test('caches every file of the build that a browser loads, and the reference files under their revision', async ({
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

  // The service worker itself, its library and the source maps are not the app's files.
  // Left out as well: SQLite's Worker for a file system the app does not use, the device's own
  // chunks, and the Latin Extended font subsets, as the shipped content has no letter of them.
  expect(
    reference.concat(handBook).some((c) => /[\u0100-\u02ff\u1e00-\u1eff]/.test(JSON.stringify(c))),
  ).toBe(false);
  const leftOut = new Set(deviceOnlyScripts());
  const build = readdirSync('dist', { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`.replace(/^dist\//, ''))
    .filter(
      (file) =>
        !/\.map$|^sw\.js$|^workbox-[^/]*\.js$|sqlite3-opfs-async-proxy-|-latin-ext-/.test(file),
    )
    .filter((file) => !leftOut.has(file));
  expect(leftOut.size).toBeGreaterThan(1);
  expect(cached.map((url) => url.replace(/\?.*$/, '')).sort()).toEqual(build.sort());
  for (const file of ['assets/data/data.json', 'assets/data/details.json']) {
    expect(cached).toContainEqual(expect.stringMatching(`^${file}\\?__WB_REVISION__=\\w+$`));
  }
});

/** The build of the app with `data` as its Reference file, in a folder of its own. */
async function buildWithReference(data: string): Promise<string> {
  const work = mkdtempSync(join(tmpdir(), 'norvanta-update-'));
  const publicDir = join(work, 'public');
  cpSync('public', publicDir, { recursive: true });
  writeFileSync(join(publicDir, 'assets', 'data', 'data.json'), data);
  const outDir = join(work, 'dist');
  await build({
    configFile: 'vite.config.ts',
    publicDir,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * A port of this test's own server beside the suite's: an update must come from the origin
 * (the port) that the installed copy came from, so the server there is replaced by one of
 * the new build.
 */
const updatePort = Number(process.env.E2E_PORT ?? 4310) + 1;

test('a new build with a changed Reference file replaces it in an installed copy', async ({
  page,
  context,
}) => {
  // It builds the app a second time, and the new service worker fetches the whole build: on
  // two cores it has taken 1.6 min.
  test.setTimeout(180_000);
  const renamed = `${firstReference.Title} (revised)`;
  const update = await buildWithReference(
    JSON.stringify([{ ...firstReference, Title: renamed }, ...reference.slice(1)]),
  );
  const origin = `http://127.0.0.1:${updatePort}/`;
  let server = await startPreview(['--outDir', 'dist'], updatePort);
  try {
    await page.goto(origin);
    await expectStarted(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    server.kill();
    await once(server, 'exit');
    server = await startPreview(['--outDir', update], updatePort);
    // The browser finds the new service worker, which installs beside the running one and
    // takes over once the app's last page has closed.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (!next) throw new Error('No new service worker is installing.');
      if (next.state === 'installed') return;
      await new Promise<void>((resolve) =>
        next.addEventListener('statechange', () => {
          if (next.state === 'installed') resolve();
        }),
      );
    });
    await page.close();
    const next = await context.newPage();
    await goOffline(context);
    await next.goto(origin);
    // Without its settings the app imports the reference files again, here from the cache.
    await next.evaluate(() => localStorage.clear());
    await restartApp(next);
    await expect(
      selectedTab(next).getByRole('button', { name: capitalize(renamed), exact: true }),
    ).toBeVisible();
  } finally {
    server.kill();
    rmSync(join(update, '..'), { recursive: true, force: true });
  }
});
