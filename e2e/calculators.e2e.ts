import { expect, test, type Locator, type Page } from '@playwright/test';
import { detailScreen, goBack, openCategory, searchScreen } from './screens_helpers.ts';
import { openApp, rootPages, selectedTab, selectTab, tabButton } from './support/app.ts';
import { seriousViolations } from './support/axe.ts';

// The shipped reference files: their links and the calculators' entries are what is tested.
test.use({ serviceWorkers: 'block' });

function calculatorScreen(page: Page): Locator {
  return page.locator('ion-nav > .ion-page[data-key="__calculatorScreen__"]');
}

function calculatorList(page: Page): Locator {
  return page.locator('ion-nav > .ion-page[data-key="__calculatorList__"]');
}

/** The label of the back control of the top page. */
function backLabel(page: Page): Locator {
  return rootPages(page).last().locator('ion-back-button:not(.ion-cloned-element)');
}

async function openListFrom(page: Page, tab: 'reference' | 'handbook' | 'bookmark') {
  await tabButton(page, tab).click();
  await expect(tabButton(page, tab)).toHaveClass(/\btab-selected\b/);
  await selectedTab(page).getByRole('button', { name: 'Calculators', exact: true }).click();
  await faded(calculatorList(page));
}

/** Waits until a pushed page has faded in whole. */
async function faded(page: Locator): Promise<void> {
  await expect(page).toBeVisible();
  await expect(page).toHaveCSS('opacity', '1');
}

async function openFromList(page: Page, title: string): Promise<Locator> {
  await calculatorList(page)
    .getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) })
    .click();
  const screen = calculatorScreen(page);
  await expect(screen.locator('ion-title')).toHaveText(title);
  await faded(screen);
  return screen;
}

function result(screen: Locator): Locator {
  return screen.getByRole('region', { name: 'Result' });
}

/** The field of one input, by its label, and the unit switch beside it. */
const valueOf = (screen: Locator, label: string) =>
  screen.getByRole('textbox', { name: label, exact: true });
const unitOf = (screen: Locator, input: string, unit: string) =>
  screen.getByRole('radiogroup', { name: `Unit of ${input}` }).getByRole('radio', { name: unit });

/** Opens the actions of a Reference entry row and picks one. */
async function entryAction(page: Page, entry: string, action: string): Promise<void> {
  await detailScreen(page)
    .getByRole('button', { name: `More on ${entry}`, exact: true })
    .click();
  await page.locator('ion-action-sheet').getByRole('button', { name: action }).click();
}

test('the list of calculators is one tap from each tab, back to that tab', async ({ page }) => {
  const analytics = await openApp(page);
  for (const [tab, title] of [
    ['reference', 'Reference'],
    ['handbook', 'Hand Book'],
    ['bookmark', 'Bookmark'],
  ] as const) {
    await openListFrom(page, tab);
    await expect(calculatorList(page).getByRole('listitem')).toHaveCount(11);
    await expect(backLabel(page)).toHaveText(title);
    await goBack(page, title);
  }
  // Pushed unnamed, as the detail screen is: only the home route is reported, on each return.
  await expect.poll(() => analytics.screenViews).toEqual(['/', '/', '/', '/']);
  // The empty bookmarks view keeps its centred message; the way to the calculators is below.
  await expect(selectedTab(page).getByText(/Look like you have'not/)).toBeVisible();
});

test('a calculator opened from the list works as the user types, in either unit', async ({
  page,
}) => {
  await openApp(page);
  await openListFrom(page, 'reference');
  const screen = await openFromList(page, 'Corrected calcium');
  await expect(backLabel(page)).toHaveText('Calculators');
  await expect(result(screen)).toContainText('Enter');
  await valueOf(screen, 'Total calcium').fill('2.00');
  await valueOf(screen, 'Albumin').fill('30');
  await expect(result(screen)).toContainText('2.20 mmol/L');
  await expect(screen.getByText('Payne', { exact: false }).first()).toBeVisible();

  // The same patient in conventional units: 8.0 mg/dL and 3.0 g/dL give 2.20 mmol/L converted.
  await unitOf(screen, 'total calcium', 'mg/dL').check();
  await unitOf(screen, 'albumin', 'g/dL').check();
  await valueOf(screen, 'Total calcium').fill('8.0');
  await valueOf(screen, 'Albumin').fill('3.0');
  await expect(result(screen)).toContainText('8.8 mg/dL');
  await expect(result(screen)).not.toContainText(/NaN|Infinity/);

  // The choice survives a reload.
  await page.reload();
  await openListFrom(page, 'reference');
  const again = await openFromList(page, 'Corrected calcium');
  await expect(unitOf(again, 'total calcium', 'mg/dL')).toBeChecked();
  await expect(unitOf(again, 'albumin', 'g/dL')).toBeChecked();
});

test('a bad input shows its message beside it and no result', async ({ page }) => {
  await openApp(page);
  await openListFrom(page, 'reference');
  const screen = await openFromList(page, 'Anion gap');
  await valueOf(screen, 'Sodium').fill('140');
  await valueOf(screen, 'Chloride').fill('100');
  await valueOf(screen, 'Bicarbonate').fill('24');
  await expect(result(screen)).toContainText('16');
  await valueOf(screen, 'Sodium').fill('14o');
  const sodium = valueOf(screen, 'Sodium');
  await expect(sodium).toHaveAttribute('aria-invalid', 'true');
  await expect(sodium).toHaveAccessibleDescription(/is not a number/);
  await expect(result(screen)).toHaveText('Correct the values marked to see the result.');
  await valueOf(screen, 'Sodium').fill('-140');
  await expect(sodium).toHaveAccessibleDescription(/cannot be negative/);
  await expect(screen.locator('.calculator-result')).toHaveCount(0);
});

test.describe('found in the search', () => {
  for (const [text, title] of [
    ['anion gap', 'Anion gap'],
    ['egfr', 'eGFR (CKD-EPI 2021)'],
    ['corrected calcium', 'Corrected calcium'],
    ['nomogram', 'Paracetamol treatment nomogram'],
    ['calculator', 'Anion gap'],
  ] as const) {
    test(`"${text}" lists the calculator first in the Tests group`, async ({ page }) => {
      await openApp(page);
      await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
      const screen = searchScreen(page);
      await screen.getByPlaceholder('Search text...').fill(text);
      const first = screen.locator('section.search-tests').getByRole('button').first();
      await expect(first).toContainText(title);
      await expect(first).toContainText('Calculator');
      await first.click();
      await expect(calculatorScreen(page).locator('ion-title')).toHaveText(title);
      await expect(backLabel(page)).toHaveText('Search');
    });
  }
});

test("a Reference entry's control opens its calculator and its Hand Book page, which leads back", async ({
  page,
}) => {
  await openApp(page);
  const electrolytes = await openCategory(page, 'Electrolytes');
  // Every entry has the control, to save it alone; one with nowhere to go offers only that.
  // The row itself takes no taps.
  await electrolytes.getByRole('button', { name: 'More on Sweat chloride', exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Save test', 'Cancel']);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await entryAction(page, 'Anion gap', 'Calculator: Anion gap');
  await expect(calculatorScreen(page).locator('ion-title')).toHaveText('Anion gap');
  await goBack(page, 'Electrolytes');

  await entryAction(page, 'Potassium', 'Hand Book: Potassium');
  const handBook = detailScreen(page);
  await expect(handBook.locator('ion-title')).toHaveText('Potassium');
  await expect(backLabel(page)).toHaveText('Electrolytes');
  const back = handBook.getByRole('region', { name: 'Reference values' });
  await back.getByRole('button', { name: /Potassium.*Electrolytes/ }).click();
  const reference = detailScreen(page);
  await expect(reference.locator('ion-title')).toHaveText('Electrolytes');
  await expect(reference.locator('.entry-focus')).toContainText('Potassium');
  await expect(backLabel(page)).toHaveText('Potassium');
  await goBack(page, 'Potassium');
  await goBack(page, 'Electrolytes');
  await goBack(page, 'Reference');
});

/** The colours of a band and whether it carries its warning icon; its words must show. */
async function bandLook(band: Locator) {
  // A search row's band names its test before the word ("Potassium · Critical values").
  await expect(band.getByText(/(^|· )(Critical values|Increased in)$/)).toBeVisible();
  return {
    background: await band.evaluate((node) => getComputedStyle(node).backgroundColor),
    color: await band.evaluate((node) => getComputedStyle(node).color),
    icon: await band.locator('ion-icon').count(),
  };
}

const criticalLook = { background: 'rgb(183, 28, 28)', color: 'rgb(255, 255, 255)', icon: 1 };

test('critical values stand out on their page and in the search', async ({ page }) => {
  await openApp(page);
  await openCategory(page, 'Electrolytes');
  await entryAction(page, 'Potassium', 'Hand Book: Potassium');
  const potassium = detailScreen(page);
  const critical = potassium.locator('.entry-fill__band', { hasText: 'Critical values' });
  expect(await bandLook(critical)).toEqual(criticalLook);
  const increased = potassium.locator('.entry-fill__band', { hasText: 'Increased in' });
  expect((await bandLook(increased)).icon).toBe(0);
  await goBack(page, 'Electrolytes');
  await goBack(page, 'Reference');

  await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  await searchScreen(page).getByPlaceholder('Search text...').fill('potassium critical');
  const row = searchScreen(page).locator('section.search-tests .test-row__critical').first();
  expect(await bandLook(row)).toEqual(criticalLook);
});

for (const width of [390, 320]) {
  test(`the new screens are free of serious accessibility faults at ${width} px`, async ({
    page,
  }) => {
    // Eight scans of whole screens: on a slow machine they take most of a minute.
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 740 });
    await openApp(page);
    await selectTab(page, 'bookmark');
    await expect(selectedTab(page).getByRole('button', { name: 'Calculators' })).toBeVisible();
    expect(await seriousViolations(page), 'no bookmarks').toEqual([]);

    await openListFrom(page, 'reference');
    expect(await seriousViolations(page), 'calculator list').toEqual([]);
    const screen = await openFromList(page, 'eGFR (CKD-EPI 2021)');
    expect(await seriousViolations(page), 'calculator, empty').toEqual([]);
    await valueOf(screen, 'Creatinine').fill('80');
    await valueOf(screen, 'Age').fill('abc');
    await expect(valueOf(screen, 'Age')).toHaveAttribute('aria-invalid', 'true');
    expect(await seriousViolations(page), 'calculator, a bad input').toEqual([]);
    await valueOf(screen, 'Age').fill('50');
    await screen.getByRole('radio', { name: 'Female' }).check();
    await expect(screen.locator('.calculator-result').first()).toBeVisible();
    expect(await seriousViolations(page), 'calculator, results').toEqual([]);
    await goBack(page, 'Calculators');
    await goBack(page, 'Reference');

    await faded(await openCategory(page, 'Electrolytes'));
    expect(await seriousViolations(page), 'Reference entries with controls').toEqual([]);
    await detailScreen(page)
      .getByRole('button', { name: 'More on Anion gap', exact: true })
      .click();
    await expect(
      page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }),
    ).toBeVisible();
    expect(await seriousViolations(page), 'the actions of an entry').toEqual([]);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await entryAction(page, 'Potassium', 'Hand Book: Potassium');
    await expect(
      detailScreen(page).getByRole('region', { name: 'Reference values' }),
    ).toBeVisible();
    expect(await seriousViolations(page), 'Hand Book page with its way back').toEqual([]);
    await goBack(page, 'Electrolytes');
    await goBack(page, 'Reference');

    await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
    await searchScreen(page).getByPlaceholder('Search text...').fill('potassium critical');
    await expect(searchScreen(page).locator('.test-row__critical').first()).toBeVisible();
    expect(await seriousViolations(page), 'critical values in the search').toEqual([]);
    await searchScreen(page).getByPlaceholder('Search text...').fill('calculator');
    await expect(searchScreen(page).locator('.calculator-row').first()).toBeVisible();
    expect(await seriousViolations(page), 'calculators in the search').toEqual([]);
  });
}
