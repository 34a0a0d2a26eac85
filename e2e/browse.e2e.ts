import { expect, test, type Locator } from '@playwright/test';
import { albums, book, chevronForward } from 'ionicons/icons';
import {
  handBookListTitles,
  referenceListTitles,
  smallReferenceFiles,
} from './fixtures/reference_sets.ts';
import { boxOf, goBack, iconOf, openCategory, rows } from './screens_helpers.ts';
import {
  homeTabs,
  openApp,
  selectedTab,
  selectTab,
  serveReferenceFiles,
  tabButton,
} from './support/app.ts';
import { numberedCategories, referenceFile } from './support/reference_files.ts';

test.use({ serviceWorkers: 'block' });

/** How far the content of a tab page is scrolled. */
function scrollTopOf(tab: Locator): Promise<number> {
  return tab
    .locator('ion-content')
    .evaluate((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? -1);
}

/** Scrolls a tab page down half a screen at a time until `target` is in view. */
async function scrollUntilVisible(tab: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    const inView =
      (await target.count()) === 1 &&
      (await target.evaluate((element) => {
        const { top, bottom } = element.getBoundingClientRect();
        return top >= 0 && bottom <= window.innerHeight / 2;
      }));
    if (inView) return;
    await tab.locator('ion-content').evaluate((content) => {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      scroller?.scrollBy(0, scroller.clientHeight / 2);
    });
    throw new Error('The row is not in view yet.');
  }).toPass();
}

/** The large-title bar's leading icon of the selected tab. */
function leadingIcon(tab: Locator): Locator {
  return tab.locator('ion-header:not([collapse]) ion-buttons[slot="start"] ion-icon');
}

test.describe('category lists', () => {
  const tabs = [
    { tab: 'reference', title: 'Reference', icon: albums, titles: referenceListTitles },
    { tab: 'handbook', title: 'Hand Book', icon: book, titles: handBookListTitles },
  ] as const;

  for (const { tab, title, icon, titles } of tabs) {
    test(`the ${title} tab lists its categories in import order, capitalised`, async ({ page }) => {
      await openApp(page, { files: smallReferenceFiles });
      await tabButton(page, tab).click();
      const list = selectedTab(page);
      await expect(list.locator('[data-key="__detailScreen__"]')).toBeVisible();
      await expect(list.getByText(title, { exact: true }).first()).toBeVisible();
      expect(await iconOf(leadingIcon(list))).toBe(icon);
      await expect(rows(list)).toHaveText(titles.map((text) => text));
      await expect(list.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
      // The name is also the button's tooltip.
      await expect(list.locator('ion-button[title="Search"]')).toHaveCount(1);
    });
  }

  test('rows show a chevron and no set icon, and have no ink ripple', async ({ page }) => {
    await openApp(page, { files: smallReferenceFiles });
    const row = selectedTab(page).getByRole('button', { name: 'Albumin', exact: true });
    const icons = row.locator('ion-icon');
    await expect(icons).toHaveCount(1);
    expect(await iconOf(icons)).toBe(chevronForward);
    await expect(row.locator('ion-ripple-effect')).toHaveCount(0);
  });

  test('a long title wraps, and rows of different heights do not overlap', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { files: smallReferenceFiles });
    const list = rows(selectedTab(page));
    const long = await boxOf(list.filter({ hasText: 'a title long enough to wrap' }));
    const short = await boxOf(list.first());
    expect(long.height).toBeGreaterThan(short.height * 1.5);
    const boxes = await list.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })),
    );
    boxes.slice(1).forEach((box, index) => {
      expect(box.top).toBeGreaterThanOrEqual((boxes[index]?.bottom ?? Infinity) - 0.5);
    });
  });

  test('an empty set shows the navigation bar and no rows', async ({ page }) => {
    await openApp(page, { files: { ...smallReferenceFiles, 'data.json': referenceFile([]) } });
    // The Hand Book list is queried after the Reference list, on the same connection: once
    // its rows are there, the Reference query has answered too.
    await selectTab(page, 'handbook');
    await expect(rows(selectedTab(page))).toHaveCount(handBookListTitles.length);
    await selectTab(page, 'reference');
    const list = selectedTab(page);
    await expect(list.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect(rows(list)).toHaveCount(0);
  });
});

test.describe('detail screen', () => {
  test('a Reference category shows title and value side by side, the bar title as stored', async ({
    page,
  }) => {
    await openApp(page, { files: smallReferenceFiles });
    const detail = await openCategory(page, 'Albumin');
    await expect(detail.locator('ion-title')).toHaveText('ALBUMIN');
    await expect(rows(detail)).toHaveText(['Serum3.5-5.0 g/dL', 'Urine< 30 mg/24 h']);
    const title = await boxOf(detail.getByText('Serum', { exact: true }));
    const value = await boxOf(detail.getByText('3.5-5.0 g/dL', { exact: true }));
    expect(Math.abs(title.y - value.y)).toBeLessThan(2);
    expect(value.x).toBeGreaterThan(title.x + title.width);
  });

  test('a Hand Book category shows each title on a grey band above its value', async ({ page }) => {
    await openApp(page, { files: smallReferenceFiles });
    await selectTab(page, 'handbook');
    const detail = await openCategory(page, 'Anemia');
    await expect(detail.locator('ion-title')).toHaveText('ANEMIA');
    const band = detail.getByText('Definition', { exact: true });
    const value = detail.getByText('Haemoglobin below the lower limit of the reference range.');
    await expect(band).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(band).toHaveCSS('height', '40px');
    const bandBox = await boxOf(band);
    expect((await boxOf(value)).y).toBeGreaterThanOrEqual(bandBox.y + bandBox.height - 0.5);
    // A line break in a value is kept.
    await expect(detail.getByText(/Iron deficiency\s+Blood loss/)).toBeVisible();
  });

  test('a category without entries shows "Data not avaliable"', async ({ page }) => {
    await openApp(page, { files: smallReferenceFiles });
    const detail = await openCategory(page, 'Electrolytes');
    await expect(detail.getByText('Data not avaliable', { exact: true })).toBeVisible();
    await expect(rows(detail)).toHaveCount(0);
  });

  test('the back control reads the tab title, and back keeps the scroll position', async ({
    page,
  }) => {
    await openApp(page, {
      files: {
        ...smallReferenceFiles,
        'details.json': referenceFile(numberedCategories('Note', 60)),
      },
    });
    await selectTab(page, 'handbook');
    const list = selectedTab(page);
    const row = list.getByRole('button', { name: 'Note 40', exact: true });
    await scrollUntilVisible(list, row);
    const scrolled = await scrollTopOf(list);
    expect(scrolled).toBeGreaterThan(0);
    await openCategory(page, 'Note 40');
    await goBack(page, 'Hand Book');
    await expect(tabButton(page, 'handbook')).toHaveClass(/\btab-selected\b/);
    await expect(row).toBeInViewport();
    expect(await scrollTopOf(list)).toBe(scrolled);
  });
});

/** The place in the whole list of the last row in the page. */
function lastRowShown(list: Locator): Promise<number> {
  return rows(list).evaluateAll((items) =>
    Math.max(0, ...items.map((item) => Number(item.getAttribute('aria-posinset')))),
  );
}

test.describe('a set of 10,000 categories', () => {
  const count = 10_000;
  /** "About a hundred" rows at most, whatever the length of the list. */
  const rowLimit = 100;

  test('keeps the number of row elements bounded while scrolling to the end', async ({ page }) => {
    test.setTimeout(120_000);
    await serveReferenceFiles(page, {
      'data.json': referenceFile(numberedCategories('Category', count)),
      'details.json': referenceFile([]),
    });
    await page.goto('/');
    // The import of 10,000 categories may take a while on a busy machine.
    await expect(homeTabs(page)).toBeVisible({ timeout: 60_000 });
    const list = selectedTab(page);
    await expect(rows(list).first()).toHaveText('Category 1');
    const content = list.locator('ion-content');
    let most = 0;
    for (let step = 0; step < 12; step++) {
      await content.evaluate((element, fraction) => {
        const scroller = element.shadowRoot?.querySelector('.inner-scroll');
        if (scroller) scroller.scrollTop = scroller.scrollHeight * fraction;
      }, step / 10);
      // The rows reach the place scrolled to before they are counted.
      const scrolledTo = Math.max(1, Math.floor(count * Math.min(step / 10, 1)));
      await expect.poll(() => lastRowShown(list)).toBeGreaterThanOrEqual(scrolledTo);
      most = Math.max(most, await rows(list).count());
    }
    await expect(
      list.getByRole('button', { name: `Category ${count}`, exact: true }),
    ).toBeVisible();
    expect(most).toBeGreaterThan(5);
    expect(most).toBeLessThanOrEqual(rowLimit);
    await expect(rows(list).last()).toHaveAttribute('aria-setsize', String(count));
    await expect(rows(list).last()).toHaveAttribute('aria-posinset', String(count));
  });
});

test.describe('the index of first letters', () => {
  test('a letter scrolls the Hand Book list to its first page below the strip and puts the focus there; the rows stay in their order', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 740 });
    await openApp(page);
    await selectTab(page, 'handbook');
    const tab = selectedTab(page);
    const index = tab.getByRole('navigation', { name: 'Jump to letter' });
    const firstRows = await rows(tab).allInnerTexts();
    for (const [letter, first] of [
      ['G', 'Gamma-glutamyl transferase'],
      ['Numbers and symbols', '17-hydroxyprogesterone'],
      ['B', 'B-type natriuretic peptide'],
    ] as const) {
      await index.getByRole('button', { name: letter, exact: true }).click();
      const row = tab.getByRole('button', { name: first, exact: true });
      await expect(row).toBeFocused();
      const strip = await boxOf(index);
      await expect
        .poll(async () => Math.round((await boxOf(row)).y))
        .toBe(Math.round(strip.y + strip.height));
    }
    // Back at the top, the list is as it was (with rows beyond the view kept after it).
    await tab.locator('ion-content').evaluate(async (content) => {
      (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
    });
    await expect
      .poll(async () => (await rows(tab).allInnerTexts()).slice(0, firstRows.length))
      .toEqual(firstRows);
  });
});
