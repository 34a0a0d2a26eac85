import { expect, test, type Locator, type Page } from '@playwright/test';
import { smallReferenceFiles } from './fixtures/reference_sets.ts';
import { referenceFile } from './support/reference_files.ts';
import { scrollContentTo } from './support/scroll.ts';
import { banner, goBack, openCategory, rows, searchScreen } from './screens_helpers.ts';
import { openApp, type OpenAppOptions, selectedTab, selectTab, tabButton } from './support/app.ts';

// The shipped reference files: their long words, ranges and titles are the real test.
test.use({ serviceWorkers: 'block' });

/**
 * "200% text size" is the reader's font-size setting, not page zoom: Chromium's default
 * font size preference set to 32 px instead of 16 px (through the DevTools protocol), so the
 * page's root font size doubles while its width in CSS pixels stays that of the phone.
 */
async function setTextSize(page: Page, pixels: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

const phones = [
  { name: '320 px', width: 320, fontSize: 16 },
  { name: '320 px at 200% text size', width: 320, fontSize: 32 },
  { name: '390 px at 200% text size', width: 390, fontSize: 32 },
] as const;

async function openPhone(
  page: Page,
  phone: (typeof phones)[number],
  options: OpenAppOptions = {},
): Promise<void> {
  await page.setViewportSize({ width: phone.width, height: 640 });
  await setTextSize(page, phone.fontSize);
  await openApp(page, options);
  const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  expect(rootSize).toBe(`${phone.fontSize}px`);
}

/**
 * The words of the rows in `screen` (or of `items`) that a line break splits, as
 * "<before>|<after>": a word is a run of letters and digits, and two of its characters on
 * different lines mean the browser broke it.
 */
function brokenWords(screen: Locator, items = rows(screen)): Promise<string[]> {
  return items.evaluateAll((items) => {
    const broken: string[] = [];
    const isWordCharacter = (character: string) => /[\p{L}\p{N}]/u.test(character);
    for (const item of items) {
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const fontSize = parseFloat(getComputedStyle(node.parentElement ?? item).fontSize);
        const range = document.createRange();
        const topOf = (index: number) => {
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getClientRects()[0]?.top ?? NaN;
        };
        for (let index = 1; index < text.length; index++) {
          if (!isWordCharacter(text[index - 1] ?? '') || !isWordCharacter(text[index] ?? '')) {
            continue;
          }
          if (Math.abs(topOf(index) - topOf(index - 1)) > fontSize / 2) {
            broken.push(`${text.slice(Math.max(0, index - 8), index)}|${text.slice(index)}`);
          }
        }
      }
    }
    return broken;
  });
}

/** The texts of the word-fitting boxes of `titles` that run out of their box, where they are cut off. */
function overflowingTexts(titles: Locator): Promise<string[]> {
  return titles.locator('.word-fit').evaluateAll((boxes) =>
    boxes.flatMap((box) => {
      const range = document.createRange();
      range.selectNodeContents(box);
      const right = Math.max(...[...range.getClientRects()].map((rect) => rect.right));
      const limit = (box.parentElement ?? box).getBoundingClientRect().right;
      return right > limit + 0.5 ? [box.textContent ?? ''] : [];
    }),
  );
}

/** The numbers with units in the rows of `screen` that are split although a line holds them. */
function splitNumbers(screen: Locator): Promise<string[]> {
  return screen.locator('.keep-together').evaluateAll((pieces) =>
    pieces.flatMap((piece) => {
      const range = document.createRange();
      range.selectNodeContents(piece);
      const lines = new Set([...range.getClientRects()].map(({ top }) => Math.round(top)));
      const line = piece.parentElement?.getBoundingClientRect().width ?? 0;
      const saved = piece.getAttribute('style');
      piece.setAttribute('style', 'white-space: nowrap; max-width: none');
      const oneLine = piece.getBoundingClientRect().width;
      if (saved === null) piece.removeAttribute('style');
      else piece.setAttribute('style', saved);
      return lines.size > 1 && oneLine <= line ? [piece.textContent ?? ''] : [];
    }),
  );
}

/**
 * The words with digits in the rows of `screen` ("B12", "HbA1c", "T4", "IL-6", a name in
 * capitals with its number such as "CA 19-9") that a line break splits, as
 * "<before>|<after>".
 */
function splitWordsWithDigits(screen: Locator): Promise<string[]> {
  return rows(screen).evaluateAll((items) => {
    const wordWithDigits =
      /[\p{L}\p{N}]*\p{L}[\p{L}\p{N}]*\p{N}[\p{L}\p{N}]*|\p{L}+-\p{N}+(?:-\p{N}+)?|\p{Lu}{2,5} \p{N}+(?:-\p{N}+)?/gu;
    const split: string[] = [];
    const range = document.createRange();
    for (const item of items) {
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const fontSize = parseFloat(getComputedStyle(node.parentElement ?? item).fontSize);
        const middleOf = (index: number) => {
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const rect = range.getClientRects()[0];
          return rect ? rect.top + rect.height / 2 : NaN;
        };
        for (const match of text.matchAll(wordWithDigits)) {
          const [word] = match;
          // Every character but a space shares the line of the first.
          const line = middleOf(match.index);
          for (let at = 1; at < word.length; at++) {
            if (word[at] === ' ') continue;
            if (Math.abs(middleOf(match.index + at) - line) > fontSize / 2) {
              split.push(`${word.slice(0, at)}|${word.slice(at)}`);
              break;
            }
          }
        }
      }
    }
    return split;
  });
}

/** The bar titles on `screen` that show less than most of their text. */
function cutTitles(screen: Locator): Promise<string[]> {
  return screen.locator('ion-title .bar-title').evaluateAll((titles) =>
    titles
      .filter((title) => title.getClientRects().length > 0)
      .filter((title) => title.clientWidth < title.scrollWidth * 0.75)
      .map((title) => title.textContent ?? ''),
  );
}

/**
 * The controls that take a tap and are smaller than 44 by 44, with their size: those a tap
 * can reach, not those of tab pages laid out unseen or of pages under the top one.
 */
function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, input, ion-button, ion-back-button:not(.ion-cloned-element), ion-tab-button';
    const isReachable = (element: Element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0) return false;
      const hit = document.elementFromPoint(left + width / 2, top + height / 2);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    return [...document.querySelectorAll(selector)]
      .filter(isReachable)
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
      .map(({ control, box }) => {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        return `${control.tagName} ${name.trim()}: ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  });
}

for (const phone of phones) {
  test.describe(`at ${phone.name}`, () => {
    test('Reference rows break no word and keep ranges whole; titles readable', async ({
      page,
    }) => {
      await openPhone(page, phone);
      expect(await brokenWords(selectedTab(page)), 'Reference list').toEqual([]);
      expect(await cutTitles(selectedTab(page)), 'Reference list').toEqual([]);
      for (const category of ['Electrolytes', 'Glucose and diabetes', 'Coagulation']) {
        const detail = await openCategory(page, category);
        await expect(rows(detail).first()).toBeVisible();
        expect(await brokenWords(detail), category).toEqual([]);
        expect(await splitNumbers(detail), category).toEqual([]);
        expect(await cutTitles(detail), category).toEqual([]);
        await goBack(page, 'Reference');
      }
    });

    test('Hand Book rows and list titles break no word', async ({ page }) => {
      await openPhone(page, phone);
      await selectTab(page, 'handbook');
      expect(await brokenWords(selectedTab(page)), 'Hand Book list').toEqual([]);
      expect(await cutTitles(selectedTab(page)), 'Hand Book list').toEqual([]);
      for (const category of ['Patterns of liver injury', 'Thyroid test patterns']) {
        const detail = await openCategory(page, category);
        await expect(rows(detail).first()).toBeVisible();
        expect(await brokenWords(detail), category).toEqual([]);
        expect(await splitNumbers(detail), category).toEqual([]);
        await goBack(page, 'Hand Book');
      }
    });

    test('words with digits stay whole in the Hand Book pages that use them most', async ({
      page,
    }) => {
      await openPhone(page, phone);
      await selectTab(page, 'handbook');
      for (const category of [
        'Anaemia by cell size',
        'Thyroid test patterns',
        'Unit conversion factors',
      ]) {
        const detail = await openCategory(page, category);
        await expect(rows(detail).first()).toBeVisible();
        expect(await splitWordsWithDigits(detail), category).toEqual([]);
        await goBack(page, 'Hand Book');
      }
    });

    test('"B12", "HbA1c", "T4", "CA 19-9" and "IL-6" stay whole in titles and values of both sets', async ({
      page,
    }) => {
      await openPhone(page, phone, { files: wordsWithDigitsFiles });
      for (const [tab, back] of [
        ['reference', 'Reference'],
        ['handbook', 'Hand Book'],
      ] as const) {
        await tabButton(page, tab).click();
        const detail = await openCategory(page, 'Words with digits');
        await expect(rows(detail).first()).toBeVisible();
        // The list keeps only the rows near the view: each is checked as it comes into view.
        const seen = new Set<string>();
        const split: string[] = [];
        const content = detail.locator('ion-content');
        for (let top = 0; ; top += 300) {
          const reached = await scrollContentTo(content, top);
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          split.push(...(await splitWordsWithDigits(detail)), ...(await splitNumbers(detail)));
          for (const text of await rows(detail).allInnerTexts()) seen.add(text);
          if (reached < top) break;
        }
        expect(seen.size, back).toBe(wordsWithDigits.length);
        expect(split, back).toEqual([]);
        await goBack(page, back);
      }
    });

    test('the recent searches and the saved tests break no word', async ({ page }) => {
      await openPhone(page, phone, { files: wordsWithDigitsFiles });
      await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
      const screen = searchScreen(page);
      const field = screen.getByPlaceholder('Search text...');
      await field.fill('words with digits');
      // Saving two tests is a tap on the results.
      const saves = screen.getByRole('checkbox');
      for (const index of [0, 1]) {
        await saves.nth(index).click();
        await expect(saves.nth(index)).toBeChecked();
      }
      await field.fill('');
      const recent = screen.getByRole('region', { name: 'Recent searches' });
      await expect(recent.getByRole('listitem')).toHaveText(['words with digits']);
      expect(await brokenWords(screen, recent), 'recent searches').toEqual([]);
      expect(await smallTapTargets(page), 'recent searches').toEqual([]);
      await goBack(page, 'back');
      await selectTab(page, 'bookmark');
      const saved = selectedTab(page).getByRole('region', { name: 'Saved tests' });
      await expect(saved.getByRole('listitem')).not.toHaveCount(0);
      expect(await brokenWords(selectedTab(page), saved), 'saved tests').toEqual([]);
      expect(await smallTapTargets(page), 'saved tests').toEqual([]);
    });

    test('every control that takes a tap is at least 44 by 44', async ({ page }) => {
      await openPhone(page, phone);
      expect(await smallTapTargets(page), 'Reference list').toEqual([]);
      await openCategory(page, 'Electrolytes');
      await expect(banner(page)).toBeVisible();
      expect(await smallTapTargets(page), 'detail screen').toEqual([]);
      await goBack(page, 'Reference');
      await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByPlaceholder('Search text...')).toBeFocused();
      expect(await smallTapTargets(page), 'search screen').toEqual([]);
    });

    test('the calculators keep every control at least 44 by 44 and every word whole', async ({
      page,
    }) => {
      await openPhone(page, phone);
      await selectedTab(page).getByRole('button', { name: 'Calculators', exact: true }).click();
      const list = page.locator('[data-key="__calculatorList__"]');
      await expect(list.getByRole('listitem')).not.toHaveCount(0);
      expect(await smallTapTargets(page), 'calculator list').toEqual([]);
      await list.getByRole('button', { name: /^Fractional excretion/ }).click();
      const calculator = page.locator('[data-key="__calculatorScreen__"]');
      await calculator.getByRole('textbox').first().fill('x');
      await expect(calculator.getByRole('textbox').first()).toHaveAttribute('aria-invalid', 'true');
      expect(await smallTapTargets(page), 'calculator').toEqual([]);
      expect(await cutTitles(calculator), 'calculator').toEqual([]);
    });
  });
}

/**
 * Entries whose titles and values put the words with digits at every place on a line: each
 * word follows a run of ordinary words that grows by one from entry to entry.
 */
const wordsWithDigits = ['B12', 'HbA1c', 'T4', 'CA 19-9', 'IL-6'].flatMap((word) =>
  Array.from({ length: 6 }, (_, n) => ({
    Title: `${'Serum '.repeat(n)}${word} level`,
    Value: `${'low or high '.repeat(n)}${word} or ${word} 12–20 mmol/L and ${word}`,
  })),
);

/** One category of those entries in each set. */
const wordsWithDigitsFiles = {
  'data.json': referenceFile([{ Title: 'Words with digits', LabValues: wordsWithDigits }]),
  'details.json': referenceFile([{ Title: 'Words with digits', LabValues: wordsWithDigits }]),
};

/** The text of each Reference row on `detail` whose value is not beside its title. */
function stackedRows(detail: Locator): Promise<string[]> {
  return detail.locator('.entry-row__cells').evaluateAll((rowCells) =>
    rowCells
      .filter((cells) => {
        const [title, value] = [...cells.children].map((cell) => cell.getBoundingClientRect());
        if (!title || !value) return true;
        return Math.abs(title.width - value.width) > 1 || value.left <= title.right;
      })
      .map((cells) => cells.children[0]?.textContent ?? ''),
  );
}

test.describe('at the default text size', () => {
  // At 360 px a cell is about 8.4 em wide: "Antiphospholipid" alone is wider, so that one
  // row puts its value under the title rather than break the word. At 390 px it fits.
  for (const [width, stacked] of [
    [390, []],
    [360, ['Antiphospholipid antibodies']],
  ] as const) {
    test(`at ${width} px a Reference row is title and value side by side`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await openApp(page);
      const shown: string[] = [];
      for (const category of ['Electrolytes', 'Glucose and diabetes', 'Coagulation']) {
        const detail = await openCategory(page, category);
        await expect(rows(detail).first()).toBeVisible();
        shown.push(...(await stackedRows(detail)));
        await goBack(page, 'Reference');
      }
      expect(shown).toEqual(stacked);
    });
  }
});

test('at 320 px and 200% text size a row whose words do not fit puts its value below', async ({
  page,
}) => {
  await openPhone(page, phones[1]);
  const detail = await openCategory(page, 'Electrolytes');
  await expect(rows(detail).first()).toBeVisible();
  // The rows are laid out again once the fonts have loaded and the words are measured.
  await expect.poll(() => stackedRows(detail)).toContain('Bicarbonate (total carbon dioxide)');
});

test('at 320 px and 200% text size the Tests group fits every title word in its box, in any of its rows', async ({
  page,
}) => {
  await openPhone(page, phones[1]);
  await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  const screen = searchScreen(page);
  // Antiphospholipid, Antistreptolysin, …: words wider than the line at this size.
  await screen.getByPlaceholder('Search text...').fill('anti');
  const tests = screen.locator('section.search-tests').getByRole('button');
  await expect(tests.first()).toBeVisible();
  // The rows below the first screen join the page a frame after the others.
  await expect.poll(() => tests.count()).toBeGreaterThan(10);
  for (const row of await tests.all()) {
    await row.scrollIntoViewIfNeeded();
    await expect.poll(() => brokenWords(screen, row)).toEqual([]);
    await expect.poll(() => overflowingTexts(row.locator('.test-row__title'))).toEqual([]);
  }
});

test('the icons of the bar buttons keep their size', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 740 });
  await openApp(page);
  const searchIcon = selectedTab(page).locator('ion-button[title="Search"] ion-icon');
  expect((await searchIcon.boundingBox())?.width).toBeCloseTo(28, 0);
  const detail = await openCategory(page, 'Electrolytes');
  const bookmarkIcon = detail.locator('ion-button[title="Bookmark"] ion-icon');
  expect((await bookmarkIcon.boundingBox())?.width).toBeCloseTo(28, 0);
});

test('an entry value can be selected and copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 390, height: 740 });
  await openApp(page);
  const detail = await openCategory(page, 'Electrolytes');
  const value = detail.locator('.entry-row__cell').nth(1);
  await expect(value).toHaveText('135–145 mmol/L (135–145 mEq/L)');
  await value.click({ clickCount: 3 });
  expect(await page.evaluate(() => String(window.getSelection())).then((text) => text.trim())).toBe(
    '135–145 mmol/L (135–145 mEq/L)',
  );
  await page.keyboard.press('Control+C');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.trim()).toBe('135–145 mmol/L (135–145 mEq/L)');
});

test('"Data not avaliable" sits in the middle of the body', async ({ page }) => {
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 640 });
    await openApp(page, { files: smallReferenceFiles });
    // It holds only sub-categories, so it has no entries.
    const detail = await openCategory(page, 'Electrolytes');
    const text = detail.getByText('Data not avaliable', { exact: true });
    await expect(text).toBeVisible();
    await expect(banner(page)).toBeVisible();
    const box = await text.boundingBox();
    const body = await detail.locator('ion-content').boundingBox();
    if (!box || !body) throw new Error('The text or the body is not drawn.');
    expect(Math.abs(box.x + box.width / 2 - (body.x + body.width / 2))).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - (body.y + body.height / 2))).toBeLessThan(1);
  }
});

test("the texts follow the reader's font size", async ({ browser }) => {
  /** Font sizes of a list title, a tab label, an entry and the search field, in pixels. */
  const sizesAt = async (fontSize: number): Promise<number[]> => {
    const page = await browser.newPage({ serviceWorkers: 'block' });
    await setTextSize(page, fontSize);
    await openApp(page);
    const sizeOf = (element: Locator) =>
      element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    const sizes = [
      await sizeOf(selectedTab(page).locator('.master-row__title').first()),
      await sizeOf(tabButton(page, 'reference').locator('ion-label')),
    ];
    const detail = await openCategory(page, 'Electrolytes');
    sizes.push(await sizeOf(detail.locator('.entry-row__cell').first()));
    await goBack(page, 'Reference');
    await selectedTab(page).getByRole('button', { name: 'Search', exact: true }).click();
    sizes.push(await sizeOf(page.getByPlaceholder('Search text...')));
    await page.close();
    return sizes;
  };
  const usual = await sizesAt(16);
  expect(usual).toEqual([18, 10, 18, 16]);
  expect(await sizesAt(32)).toEqual(usual.map((size) => size * 2));
});
