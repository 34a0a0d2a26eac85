import { expect, test, type Locator, type Page } from '@playwright/test';
import { albumsOutline, bookOutline } from 'ionicons/icons';
import { smallReferenceFiles } from './fixtures/reference_sets.ts';
import { referenceFile } from './support/reference_files.ts';
import {
  banner,
  detailScreen,
  goBack,
  iconOf,
  openCategory,
  rows,
  searchScreen,
} from './screens_helpers.ts';
import { openApp, selectedTab, selectTab, tabButton } from './support/app.ts';
import { countDatabaseRequests, databaseAnswered } from './support/database_requests.ts';

test.use({ serviceWorkers: 'block' });

const idleText = 'Begin Search by typing on search bar';

/** Opens the search screen from the selected tab and waits for its field to take the focus. */
async function openSearch(page: Page): Promise<Locator> {
  await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  const screen = searchScreen(page);
  await expect(field(screen)).toBeFocused();
  return screen;
}

function field(screen: Locator): Locator {
  return screen.getByPlaceholder('Search text...');
}

/** The part of the body that shows the state and the matching categories. */
function body(screen: Locator): Locator {
  return screen.locator('ion-content .search-body');
}

/**
 * Records every state the search screen's body shows from now on, as its text, with "[busy] "
 * in front while the progress indicator is shown. Gives a function that reads the record.
 */
async function recordBody(screen: Locator): Promise<() => Promise<string[]>> {
  await body(screen).evaluate((content) => {
    const seen: string[] = [];
    const snapshot = () => {
      const busy = content.querySelector('[data-key="__searchLoading__"]') ? '[busy] ' : '';
      const state = busy + (content as HTMLElement).innerText.trim();
      if (seen.at(-1) !== state) seen.push(state);
    };
    snapshot();
    new MutationObserver(snapshot).observe(content, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as unknown as { searchStates: string[] }).searchStates = seen;
  });
  return () =>
    screen.page().evaluate(() => (window as unknown as { searchStates: string[] }).searchStates);
}

/**
 * Puts each text into the field in turn, with an input event for each, all in one task: no
 * search started for one of them can have finished before the last is in the field.
 */
async function typeAtOnce(screen: Locator, texts: readonly string[]): Promise<void> {
  await field(screen).evaluate((input, values) => {
    for (const value of values) {
      (input as HTMLInputElement).value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }, texts);
}

/** Waits until no search is running any more. */
async function searchesDone(screen: Locator): Promise<void> {
  await expect(screen.locator('[data-key="__searchLoading__"]')).toHaveCount(0);
}

test.describe('search screen', () => {
  test('opens idle with the field focused, and shows busy then the sorted results of both sets', async ({
    page,
  }) => {
    await openApp(page, { files: smallReferenceFiles });
    const screen = await openSearch(page);
    await expect(body(screen)).toHaveText(idleText);
    const states = await recordBody(screen);

    await field(screen).pressSequentially('a');
    const results = rows(screen);
    // By title in byte order (upper case first), not in import order.
    await expect(results).toHaveText(['Albumin', 'Anemia', 'Albumin interpretation', 'Anion gap']);
    expect(await states()).toContain("[busy] Searching 'a' ...");
    const icons = await Promise.all(
      (await results.all()).map((row) => iconOf(row.locator('ion-icon').first())),
    );
    expect(icons).toEqual([albumsOutline, bookOutline, bookOutline, albumsOutline]);
    await expect(results.locator('ion-ripple-effect')).toHaveCount(4);
  });

  test('a search the database refuses shows "Error searching repos" until the text changes', async ({
    page,
  }) => {
    await openApp(page, { files: smallReferenceFiles });
    const screen = await openSearch(page);
    // SQLite refuses LIKE patterns longer than 50,000 bytes: a real failing query. The title
    // index reads only titles that start with the text before the first wildcard, so that
    // prefix matches titles for the pattern to be tried at all.
    await typeAtOnce(screen, [`al%${'a'.repeat(50_001)}`]);
    await expect(body(screen)).toHaveText('Error searching repos');
    await typeAtOnce(screen, ['al']);
    await expect(rows(screen)).toHaveText(['Albumin', 'Albumin interpretation']);
  });

  test('a text without matches shows an empty list and no message', async ({ page }) => {
    await openApp(page, { files: smallReferenceFiles });
    const screen = await openSearch(page);
    await field(screen).pressSequentially('zz');
    await searchesDone(screen);
    await expect(rows(screen)).toHaveCount(0);
    await expect(body(screen)).toHaveText('');
  });

  const spaceCases = [
    { text: 'Albumin ', results: ['Albumin interpretation'] },
    { text: ' al', results: [] },
  ];
  for (const { text, results } of spaceCases) {
    test(`spaces are searched as typed: "${text}"`, async ({ page }) => {
      await openApp(page, { files: smallReferenceFiles });
      const screen = await openSearch(page);
      const states = await recordBody(screen);
      await field(screen).pressSequentially(text);
      await searchesDone(screen);
      await expect(rows(screen)).toHaveText(results);
      expect(await states()).toContain(`[busy] Searching '${text}' ...`);
    });
  }

  test('deleting the last character returns to idle at once and drops the late outcome', async ({
    page,
  }) => {
    await countDatabaseRequests(page);
    await openApp(page, { files: smallReferenceFiles });
    const screen = await openSearch(page);
    const states = await recordBody(screen);
    await typeAtOnce(screen, ['a', '']);
    await expect(body(screen)).toHaveText(idleText);
    // Once the search for "a" has answered, its outcome must not have appeared.
    await databaseAnswered(page);
    await expect(body(screen)).toHaveText(idleText);
    expect((await states()).filter((state) => state.includes('Albumin'))).toEqual([]);
  });

  test('moving the cursor searches the same text again', async ({ page }) => {
    await openApp(page, { files: smallReferenceFiles });
    const screen = await openSearch(page);
    await field(screen).pressSequentially('an');
    await expect(rows(screen)).toHaveText(['Anemia', 'Anion gap']);
    const states = await recordBody(screen);
    await field(screen).press('ArrowLeft');
    await expect
      .poll(states)
      .toEqual(['Anemia\nAnion gap', "[busy] Searching 'an' ...", 'Anemia\nAnion gap']);
  });

  test('a result opens its detail screen with "Search" on the back control', async ({ page }) => {
    await openApp(page, { files: smallReferenceFiles });
    const screen = await openSearch(page);
    await field(screen).pressSequentially('coag');
    await screen.getByRole('button', { name: 'Coagulation', exact: true }).click();
    const detail = detailScreen(page);
    await expect(detail.locator('ion-title')).toHaveText('Coagulation');
    await goBack(page, 'Search');
    await expect(rows(screen)).toHaveText(['Coagulation']);
  });
});

test.describe('banner and screen views', () => {
  test('a detail screen shows the banner and leaves it when closed; "/" is reported on return', async ({
    page,
  }) => {
    const analytics = await openApp(page, { files: smallReferenceFiles });
    expect(analytics.screenViews).toEqual(['/']);
    await expect(banner(page)).toHaveCount(0);
    await openCategory(page, 'Albumin');
    await expect(banner(page)).toBeVisible();
    expect(analytics.screenViews).toEqual(['/']);
    await goBack(page, 'Reference');
    await expect(banner(page)).toBeVisible();
    await expect.poll(() => analytics.screenViews).toEqual(['/', '/']);
  });

  test('the search screen shows the banner and removes it when closed, also after a detail', async ({
    page,
  }) => {
    const analytics = await openApp(page, { files: smallReferenceFiles });
    await selectTab(page, 'handbook');
    const screen = await openSearch(page);
    await expect(banner(page)).toBeVisible();
    await field(screen).pressSequentially('ane');
    await screen.getByRole('button', { name: 'Anemia', exact: true }).click();
    await expect(detailScreen(page)).toBeVisible();
    await goBack(page, 'Search');
    await expect(banner(page)).toBeVisible();
    // Back on the search screen, which is unnamed: no screen view.
    expect(analytics.screenViews).toEqual(['/']);
    await goBack(page, 'back');
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(() => analytics.screenViews).toEqual(['/', '/']);
    await expect(tabButton(page, 'handbook')).toHaveClass(/\btab-selected\b/);
  });
});

/** A Reference category long enough that its last entry starts below the fold. */
const thyroidFiles = {
  'data.json': referenceFile([
    {
      Title: 'Thyroid',
      LabValues: [
        ...Array.from({ length: 30 }, (_, i) => ({ Title: `Filler ${i + 1}`, Value: '1–2 U' })),
        {
          Title: 'Thyroid-stimulating hormone',
          Aliases: ['TSH', 'thyrotropin'],
          Value: '0.4–4.0 mIU/L',
        },
      ],
    },
    {
      Title: 'Electrolytes',
      LabValues: [{ Title: 'Sodium', Aliases: ['Na'], Value: '135–145 mmol/L' }],
    },
  ]),
  'details.json': referenceFile([
    {
      Title: 'Thyroid-stimulating hormone',
      Aliases: ['TSH'],
      LabValues: [{ Title: 'Reference range', Value: '0.4–4.0 mIU/L in adults.' }],
    },
  ]),
};

function testGroup(screen: Locator): Locator {
  return screen.locator('section.search-tests');
}

/** The test rows of the Tests group, without the calculators listed above them. */
function testRows(screen: Locator): Locator {
  return testGroup(screen).locator('button.test-row');
}

test.describe('test search', () => {
  test('"tsh" lists the entry with its value; a tap opens its category scrolled to it, highlighted', async ({
    page,
  }) => {
    await openApp(page, { files: thyroidFiles });
    const screen = await openSearch(page);
    await field(screen).pressSequentially('tsh');
    const group = testGroup(screen);
    await expect(group.getByRole('heading', { name: 'Tests' })).toBeVisible();
    const first = group.getByRole('button').first();
    await expect(first).toContainText('Thyroid-stimulating hormone');
    await expect(first).toContainText('0.4–4.0 mIU/L');
    await expect(first).toContainText('Reference › Thyroid');
    // No category title starts with "tsh": the category part stays an empty list.
    await expect(rows(screen)).toHaveCount(0);

    await first.click();
    const detail = detailScreen(page);
    await expect(detail.locator('ion-title')).toHaveText('Thyroid');
    const entry = detail.locator('.entry-focus');
    await expect(entry).toContainText('Thyroid-stimulating hormone');
    await expect(entry).toBeInViewport();
    await expect(detail.getByText('Filler 1', { exact: true })).not.toBeInViewport();
    await goBack(page, 'Search');
    await expect(testRows(screen)).toHaveCount(2);
  });

  const typingFastCases = [
    {
      files: smallReferenceFiles,
      texts: ['a', 'al', 'alb', 'albumin i'],
      categories: ['Albumin interpretation'],
      // The entry that matches both words first, then those that match "albumin" alone.
      tests: ['Low', 'Serum', 'Urine'],
    },
    {
      files: thyroidFiles,
      texts: ['t', 'th', 'thy', 'e', 'el'],
      categories: ['Electrolytes'],
      tests: ['Electrolytes'],
    },
  ];
  for (const { files, texts, categories, tests } of typingFastCases) {
    test(`typing fast (${texts.join(', ')}) shows only the outcome for the final text, in both groups`, async ({
      page,
    }) => {
      await countDatabaseRequests(page);
      await openApp(page, { files });
      const screen = await openSearch(page);
      const states = await recordBody(screen);
      await typeAtOnce(screen, texts);
      await searchesDone(screen);
      // The searches for the earlier texts may answer after the last one: once they all have,
      // none of them may have shown anything.
      await databaseAnswered(page);
      await expect(rows(screen)).toHaveText(categories);
      const group = testRows(screen);
      await expect(group).toHaveCount(tests.length);
      for (const [i, text] of tests.entries()) await expect(group.nth(i)).toContainText(text);
      expect(await states()).toEqual([
        idleText,
        `[busy] Searching '${texts.at(-1)}' ...`,
        categories.join('\n'),
      ]);
    });
  }

  test('finds entries by alias and spelling while the categories stay as they were', async ({
    page,
  }) => {
    await openApp(page, { files: thyroidFiles });
    const screen = await openSearch(page);
    await field(screen).pressSequentially('na ');
    await expect(testRows(screen)).toHaveCount(1);
    await expect(testRows(screen)).toContainText('Sodium');
    await expect(rows(screen)).toHaveCount(0);
    await field(screen).fill('thyro');
    await expect(rows(screen)).toHaveText(['Thyroid', 'Thyroid-stimulating hormone']);
    // Every entry of the category matches by its category; the title that starts with the
    // text ranks first.
    const tests = testRows(screen);
    await expect(tests).toHaveCount(32);
    await expect(tests.first()).toContainText('Thyroid-stimulating hormone');
  });

  test('a text that matches nothing shows the empty list and no Tests group', async ({ page }) => {
    await openApp(page, { files: thyroidFiles });
    const screen = await openSearch(page);
    await field(screen).pressSequentially('zzz');
    await searchesDone(screen);
    await expect(rows(screen)).toHaveCount(0);
    await expect(testGroup(screen)).toHaveCount(0);
    await expect(screen.locator('ion-content')).toHaveText('');
  });
});

/** Glucose in blood and in urine, sodium, and a Hand Book page of potassium. */
const specimenFiles = {
  'data.json': referenceFile([
    {
      Title: 'Albumin',
      LabValues: [{ Title: 'Serum', Value: '35–50 g/L' }],
    },
    {
      Title: 'Urinalysis',
      Specimen: 'urine',
      LabValues: [{ Title: 'Glucose', Aliases: ['urine glucose'], Value: 'Urine: negative' }],
    },
    {
      Title: 'Chemistry',
      LabValues: [
        { Title: 'Glucose', Aliases: ['plasma glucose'], Value: 'Plasma: 3.9–5.5 mmol/L' },
        { Title: 'Sodium', Aliases: ['Na'], Value: '135–145 mmol/L' },
      ],
    },
  ]),
  'details.json': referenceFile([
    {
      Title: 'Potassium',
      Aliases: ['K'],
      LabValues: [{ Title: 'Critical values', Value: '< 2.8 or > 6.2 mmol/L' }],
    },
  ]),
};

test.describe('forgiving test search', () => {
  test('a slip or an extra generic word still finds the test, its matched words marked', async ({
    page,
  }) => {
    await openApp(page, { files: specimenFiles });
    const screen = await openSearch(page);
    const tests = testRows(screen);
    await field(screen).fill('sodum');
    await expect(tests.first()).toContainText('Sodium');
    await expect(tests.first().locator('strong')).toHaveText('Sodium');
    await field(screen).fill('sodium level');
    await expect(tests.first()).toContainText('135–145 mmol/L');
    await field(screen).fill('pot crit');
    // A Hand Book row says which test it belongs to.
    await expect(tests.first().locator('.test-row__title')).toHaveText(
      'Potassium · Critical values',
    );
    await expect(tests.first().locator('strong')).toHaveText(['Potassium', 'Critical']);
  });

  test('"glucose" lists the plasma glucose first, "urine glucose" the urine row', async ({
    page,
  }) => {
    await openApp(page, { files: specimenFiles });
    const screen = await openSearch(page);
    const tests = testRows(screen);
    await field(screen).fill('glucose');
    await expect(tests).toHaveCount(2);
    await expect(tests.first()).toContainText('Plasma: 3.9–5.5 mmol/L');
    await field(screen).fill('urine glucose');
    await expect(tests.first()).toContainText('Urine: negative');
  });

  test('a category query that fails shows its error text, and the Tests group below it', async ({
    page,
  }) => {
    await openApp(page, { files: specimenFiles });
    const screen = await openSearch(page);
    await typeAtOnce(screen, [`al%${'a'.repeat(50_001)}`]);
    await expect(body(screen)).toHaveText('Error searching repos');
    await expect(testRows(screen).first()).toContainText('Albumin');
  });
});
