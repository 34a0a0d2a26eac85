import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

const hint = '//# allFunctionsCalledOnLoad\n';
const opensWithHint = (file: string): boolean =>
  readFileSync(`dist${file}`, 'utf8').startsWith(hint);

test('the scripts every start runs ask for eager compilation, and the screens loaded later do not', () => {
  const html = readFileSync('dist/index.html', 'utf8');
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
  const assets = readdirSync('dist/assets');
  const named = (prefix: string): string[] =>
    assets
      .filter((name) => name.startsWith(prefix) && name.endsWith('.js'))
      .map((name) => `/assets/${name}`);
  expect(entry).toBeDefined();
  expect(preloaded.length).toBeGreaterThan(0);
  for (const file of [entry ?? '', ...preloaded, ...named('worker-')])
    expect(opensWithHint(file), file).toBe(true);
  for (const file of [...named('search_page-'), ...named('detail_screen-')])
    expect(opensWithHint(file), file).toBe(false);
});
