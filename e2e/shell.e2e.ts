import { expect, test, type Page } from '@playwright/test';
import {
  expectStartFailed,
  homeTabs,
  openApp,
  rootPages,
  selectedTab,
  serveReferenceFiles,
} from './support/app.ts';
import { slowCpuDown } from './support/cpu.ts';
import { countDatabaseRequests, databaseAnswered } from './support/database_requests.ts';
import { numberedCategories, referenceFile } from './support/reference_files.ts';
import { scrollContentTo, scrollTopOf } from './support/scroll.ts';

test.use({ serviceWorkers: 'block' });

const files = {
  'data.json': referenceFile(numberedCategories('Reference category', 60)),
  'details.json': referenceFile(numberedCategories('Hand book note', 3)),
};

const homeTabsWithReferenceSelected = `
  - tablist:
    - tab "Reference" [selected]
    - tab "Hand Book"
    - tab "Bookmark"
`;

test.describe('start-up', () => {
  test('shows the Reference tab first and reports the one screen view "/"', async ({ page }) => {
    await countDatabaseRequests(page);
    const analytics = await openApp(page, { files });
    await expect(page).toHaveTitle('Norvanta');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(homeTabsWithReferenceSelected);
    await expect(
      selectedTab(page).getByText('Reference category 1', { exact: true }),
    ).toBeVisible();
    // Start-up has settled once its queries have answered and the work it leaves for an idle
    // moment has run: a second report of start-up would have been logged by then, and the
    // page's logs reach the test before the answer of a later call into the page.
    await databaseAnswered(page);
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
    expect(analytics.screenViews).toEqual(['/']);
  });

  test('shows the initial route without a transition', async ({ page }) => {
    await page.addInitScript(recordHomePageOpacity);
    await openApp(page, { files });
    const opacities = await page.evaluate(() => window.homePageOpacities);
    expect(opacities.length).toBeGreaterThan(0);
    expect(opacities.filter((opacity) => opacity > 0 && opacity < 1)).toEqual([]);
    expect(opacities.at(-1)).toBe(1);
  });

  test('shows the error and what to do instead of the app when a data file is malformed', async ({
    page,
  }) => {
    await serveReferenceFiles(page, {
      'data.json': '[{"Title": 5}, null]',
      'details.json': files['details.json'],
    });
    await page.goto('/');
    const errorView = await expectStartFailed(page);
    await expect(errorView).toContainText('A data file of the app is damaged.');
    await expect(errorView).toContainText('Update the app to get intact data files.');
    await expect(errorView).not.toContainText(/reinstall/i);
    const details = await errorView.locator('pre').innerText();
    expect(details.split('\n')).toHaveLength(2);
    expect(details).toMatch(/^data\.json: .*\[0\]\.Title.*\ndata\.json: .*\[1\]/);
    await expect(homeTabs(page)).toHaveCount(0);
  });
});

test.describe('launch view', () => {
  const launchView = (page: Page) => page.locator('[data-key="__launch__"]');

  test.describe('before any script has run', () => {
    test.use({ javaScriptEnabled: false });

    test('shows the name and a progress indicator', async ({ page }) => {
      await page.goto('/');
      await expect(launchView(page).getByText('Norvanta', { exact: true })).toBeVisible();
      await expect(launchView(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    });
  });

  test('is gone once the first row shows', async ({ page }) => {
    await openApp(page, { files });
    await expect(
      selectedTab(page).getByText('Reference category 1', { exact: true }),
    ).toBeVisible();
    await expect(launchView(page)).toBeHidden();
  });

  test('is gone when the start-up error shows', async ({ page }) => {
    await serveReferenceFiles(page, { 'data.json': 'null', 'details.json': files['details.json'] });
    await page.goto('/');
    await expectStartFailed(page);
    await expect(launchView(page)).toBeHidden();
  });
});

test.describe('look', () => {
  test('loads both font families', async ({ page }) => {
    await openApp(page, { files });
    const fonts = await page.evaluate(async () => {
      const loaded = async (font: string) => ({
        faces: (await document.fonts.load(font)).length,
        ready: document.fonts.check(font),
      });
      return {
        montserrat: await loaded('16px Montserrat'),
        quicksand: await loaded('16px Quicksand'),
      };
    });
    // check() is also true when no face of the family exists at all, hence the face count.
    expect(fonts.montserrat.faces).toBeGreaterThan(0);
    expect(fonts.quicksand.faces).toBeGreaterThan(0);
    expect(fonts.montserrat.ready && fonts.quicksand.ready).toBe(true);
  });

  test.describe('under a dark system colour scheme', () => {
    test.use({ colorScheme: 'dark' });

    test('keeps the light theme', async ({ page }) => {
      await openApp(page, { files });
      expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
        true,
      );
      const title = selectedTab(page).getByText('Reference category 1', { exact: true });
      await expect(title).toHaveCSS('color', 'rgb(33, 33, 33)');
      const pageBackground = await selectedTab(page)
        .locator('ion-content')
        .evaluate((content) => {
          const background = content.shadowRoot?.querySelector('#background-content');
          return background && getComputedStyle(background).backgroundColor;
        });
      expect(pageBackground).toBe('rgb(255, 255, 255)');
      await expect(page.locator('ion-tab-bar')).toHaveCSS('background-color', 'rgb(249, 249, 249)');
    });
  });
});

test.describe('root navigator', () => {
  const openCategory = (page: Page, title: string) =>
    selectedTab(page).getByRole('button', { name: title, exact: true }).click();
  const goBack = (page: Page) => page.getByRole('button', { name: 'Reference' }).click();

  test('fades a pushed page in over the unchanged page, and out again on pop', async ({ page }) => {
    await openApp(page, { files });
    await page.evaluate(recordTransitionFrames);
    await openCategory(page, 'Reference category 2');
    await expect(rootPages(page)).toHaveCount(2);
    await expect(rootPages(page).last()).toHaveCSS('opacity', '1');
    const pushFrames = await takeTransitionFrames(page);

    await goBack(page);
    await expect(rootPages(page)).toHaveCount(1);
    const popFrames = await takeTransitionFrames(page);

    for (const frames of [pushFrames, popFrames]) {
      const top = frames.map((frame) => frame.top);
      // Covered page untouched; the top page only changes its opacity, linearly, in 300 ms.
      expect(new Set(frames.map((frame) => frame.below))).toEqual(new Set(['1 none']));
      expect(new Set(frames.map((frame) => frame.topTransform))).toEqual(new Set(['none']));
      expect(top.some((opacity) => opacity > 0.1 && opacity < 0.9)).toBe(true);
      expect(frames.flatMap((frame) => frame.timing)).toContainEqual({
        duration: 300,
        easing: 'linear',
      });
    }
    expect(pushFrames.map((frame) => frame.top)).toEqual(
      pushFrames.map((frame) => frame.top).sort((a, b) => a - b),
    );
    expect(popFrames.map((frame) => frame.top)).toEqual(
      popFrames.map((frame) => frame.top).sort((a, b) => b - a),
    );
  });

  test('keeps the covered page, its scroll position and its tab, and reports "/" on return', async ({
    page,
  }) => {
    await slowCpuDown(page);
    const analytics = await openApp(page, { files });
    const content = selectedTab(page).locator('ion-content');
    const scrolled = await scrollContentTo(content, 600);
    expect(scrolled).toBe(600);

    await openCategory(page, 'Reference category 14');
    await expect(rootPages(page)).toHaveCount(2);
    await expect(rootPages(page).last()).toHaveCSS('opacity', '1');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect(rootPages(page).first().locator('[data-key="__homeScreen__"]')).toHaveCount(1);

    await goBack(page);
    await expect(rootPages(page)).toHaveCount(1);
    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(homeTabsWithReferenceSelected);
    expect(await scrollTopOf(content)).toBe(600);
    await expect(
      selectedTab(page).getByText('Reference category 14', { exact: true }),
    ).toBeVisible();
    await expect.poll(() => analytics.screenViews).toEqual(['/', '/']);
  });
});

/** One animation frame of a root-navigator transition. */
interface TransitionFrame {
  /** Opacity of the top page. */
  top: number;
  topTransform: string;
  /** Opacity and transform of the page below it. */
  below: string;
  /** Timing of the animations running on the top page. */
  timing: { duration: unknown; easing: string }[];
}

declare global {
  interface Window {
    homePageOpacities: number[];
    transitionFrames: TransitionFrame[];
  }
}

/** Runs in the page: records every frame in which the root navigator shows two pages. */
function recordTransitionFrames(): void {
  window.transitionFrames = [];
  const sample = () => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const [below, top] = [pages[pages.length - 2], pages[pages.length - 1]];
    if (below && top && getComputedStyle(below).display !== 'none') {
      const topStyle = getComputedStyle(top);
      const belowStyle = getComputedStyle(below);
      window.transitionFrames.push({
        top: Number(topStyle.opacity),
        topTransform: topStyle.transform,
        below: `${belowStyle.opacity} ${belowStyle.transform}`,
        timing: top.getAnimations().map((animation) => {
          const timing = animation.effect?.getTiming();
          return { duration: timing?.duration, easing: timing?.easing ?? '' };
        }),
      });
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** The frames recorded so far; recording goes on afresh. */
function takeTransitionFrames(page: Page): Promise<TransitionFrame[]> {
  return page.evaluate(() => window.transitionFrames.splice(0));
}

/** Runs in the page before the app: records the bottom page's opacity on every frame. */
function recordHomePageOpacity(): void {
  window.homePageOpacities = [];
  const sample = () => {
    const home = document.querySelector('ion-nav > .ion-page');
    if (home) window.homePageOpacities.push(Number(getComputedStyle(home).opacity));
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}
