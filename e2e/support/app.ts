import { expect, type Locator, type Page } from '@playwright/test';

/** The two reference files, by name under assets/data/. */
export type ReferenceFileName = 'data.json' | 'details.json';

/** The tabs of the home screen, by the name in their button's id (`#tab-button-<name>`). */
export type HomeTabName = 'reference' | 'handbook' | 'bookmark';

/**
 * Serves the given texts in place of the shipped reference files. Requests that a service
 * worker answers bypass this, so tests that use it set `test.use({ serviceWorkers: 'block' })`.
 */
export async function serveReferenceFiles(
  page: Page,
  files: Partial<Record<ReferenceFileName, string>>,
): Promise<void> {
  for (const [name, body] of Object.entries(files)) {
    // The app asks for each file under its version query.
    const path = `/assets/data/${name}`;
    await page.route(
      (url) => url.pathname === path,
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
  }
}

/**
 * What the web analytics layer reports, read from its console lines ("[analytics] …") from
 * the moment this is made.
 */
export class AnalyticsLog {
  /** Each report without the "[analytics] " prefix, e.g. "screen_view /" or "event bookmark {}". */
  readonly lines: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(prefix)) this.lines.push(text.slice(prefix.length));
    });
  }

  /** The screen names of the screen views, in order. */
  get screenViews(): string[] {
    return this.reportsOf('screen_view ');
  }

  /** The events as "<name> <parameters as JSON>", in order. */
  get events(): string[] {
    return this.reportsOf('event ');
  }

  private reportsOf(kind: string): string[] {
    return this.lines
      .filter((line) => line.startsWith(kind))
      .map((line) => line.slice(kind.length));
  }
}

const prefix = '[analytics] ';

export interface OpenAppOptions {
  /** Texts served in place of the shipped reference files. */
  files?: Partial<Record<ReferenceFileName, string>>;
}

/**
 * Opens the app and waits for the home tabs. Each Playwright test runs in a fresh browser
 * context, so the app starts with an empty database and no settings, and imports the
 * reference files. Gives the analytics reports, recorded from before the app started.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<AnalyticsLog> {
  const analytics = new AnalyticsLog(page);
  if (options.files) await serveReferenceFiles(page, options.files);
  await page.goto('/');
  await expectStarted(page);
  return analytics;
}

/**
 * How long a start may take to show the home tabs, or why it failed. A first start imports
 * both reference files: here it takes up to about 2 s with the suite's four browsers running,
 * and on the CI machine, where the whole suite runs more than twice as slowly, it has been
 * seen to pass 5 s, Playwright's default for an assertion.
 */
const startTimeout = 20_000;

/** Waits until the app, just opened or reloaded, shows its home tabs. */
export async function expectStarted(page: Page): Promise<void> {
  await expect(homeTabs(page)).toBeVisible({ timeout: startTimeout });
}

/** Waits until a start that cannot complete shows why, and gives that view. */
export async function expectStartFailed(page: Page): Promise<Locator> {
  const errorView = page.getByRole('alert');
  await expect(errorView).toBeVisible({ timeout: startTimeout });
  return errorView;
}

/** Reloads the app, as a user's restart does, and waits until it shows its home tabs. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await expectStarted(page);
}

/** The home screen's tabs root. */
export function homeTabs(page: Page): Locator {
  return page.locator('[data-key="__homeScreen__"]');
}

export function tabButton(page: Page, name: HomeTabName): Locator {
  return page.locator(`#tab-button-${name}`);
}

/**
 * Taps a home tab's button and waits until its page is the one shown: the tabs switch a
 * moment after the tap, and a locator of the shown page resolved in between would find the
 * page being left.
 */
export async function selectTab(page: Page, name: HomeTabName): Promise<void> {
  await tabButton(page, name).click();
  const panel = page.locator(`ion-tab[aria-labelledby="tab-button-${name}"]`);
  await expect(panel).not.toHaveClass(/\btab-hidden\b/);
  await expect(selectedTab(page)).toHaveCount(1);
}

/** The page of the selected tab. */
export function selectedTab(page: Page): Locator {
  return page.locator('ion-tab:not(.tab-hidden)');
}

/** The pages of the root navigator, bottom first: the home tabs, then each pushed page. */
export function rootPages(page: Page): Locator {
  return page.locator('ion-nav > .ion-page');
}
