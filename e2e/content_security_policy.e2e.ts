/*
 * Runs the app through browsing, bookmarking, searching and an offline restart while collecting
 * breaches of its Content-Security-Policy, then checks the build for source maps. Breaches come
 * from two sources, a listener installed in the page and the browser's console messages, which
 * `violations` joins into one list. The titles come from the shipped data, so the flow follows
 * changes to it. The list must be empty before an inline script is added on purpose to prove that
 * the policy is enforced.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { capitalize } from '../src/util/general.ts';
import { bookmarkButton, goBack, openCategory, rows, searchScreen } from './screens_helpers.ts';
import { openApp, restartApp, selectedTab, selectTab } from './support/app.ts';

// The flow ends with an offline reload, so the service worker runs here.

interface Category {
  Title: string;
}

const shipped = (name: string): Category[] =>
  JSON.parse(readFileSync(`public/assets/data/${name}`, 'utf8')) as Category[];
const firstReference = capitalize(shipped('data.json')[0]?.Title);
const searched = shipped('details.json')[1]?.Title ?? '';

declare global {
  interface Window {
    policyViolations: string[];
  }
}

/** Runs in the page before the app: records every violation of the page's policy. */
function recordViolations(): void {
  // An init script runs again in each new document, so this list restarts empty after a reload.
  // The console reports are kept in the test process and still hold what came before.
  window.policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
}

/** Violations the page saw, and the browser's reports of them in any console (workers' too). */
async function violations(page: Page, consoleReports: string[]): Promise<string[]> {
  return [...(await page.evaluate(() => window.policyViolations)), ...consoleReports];
}

test('a whole flow under the Content-Security-Policy, offline reload included, breaks no rule of it', async ({
  page,
  context,
}) => {
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  // Has to be registered before the app opens, or violations during the first load would be
  // missed.
  await page.addInitScript(recordViolations);

  await openApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toMatch(/object-src 'none'/);
  expect(policy).toMatch(/base-uri 'none'/);
  // `(;|$)` makes the directive end there: a further source such as 'unsafe-inline' after
  // 'wasm-unsafe-eval' fails the match.
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
  expect(policy).not.toMatch(/https?:|\*/);

  const detail = await openCategory(page, firstReference);
  await bookmarkButton(detail).click();
  await expect(bookmarkButton(detail)).toHaveAttribute('aria-pressed', 'true');
  await goBack(page, 'Reference');
  await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  await searchScreen(page).getByPlaceholder('Search text...').fill(searched.slice(0, 6));
  await expect(
    searchScreen(page).getByRole('button', { name: capitalize(searched), exact: true }),
  ).toBeVisible();
  await goBack(page, 'back');

  // `ready` resolves once a service worker is active. Going offline earlier could leave the
  // restart with nothing to load from.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await restartApp(page);
  await selectTab(page, 'bookmark');
  await expect(rows(selectedTab(page))).toHaveText([firstReference]);
  // Must come before the script below, which causes a violation deliberately.
  expect(await violations(page, consoleReports)).toEqual([]);

  // The policy is in force: a script written into the page does not run.
  await page.evaluate(() => {
    // The listener joins directive and blocked URI, so this element is recorded as
    // "script-src-elem inline". The Set folds repeated reports into one entry.
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    document.body.append(script);
  });
  // (The page's meta tag and the server's header both report it.)
  await expect
    .poll(async () => [...new Set(await page.evaluate(() => window.policyViolations))])
    .toEqual(['script-src-elem inline']);
  expect(await page.evaluate(() => 'inlineScriptRan' in window)).toBe(false);
});

test('the production build carries no source maps', () => {
  const files = readdirSync('dist', { recursive: true, encoding: 'utf8' });
  expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
  const scripts = files.filter((file) => file.endsWith('.js'));
  // Without this, a build with no scripts would pass, as the loop would check nothing.
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts)
    expect(readFileSync(`dist/${file}`, 'utf8')).not.toContain('sourceMappingURL');
});
