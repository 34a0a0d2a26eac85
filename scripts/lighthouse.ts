/**
 * `npm run bench:lighthouse`: Lighthouse (mobile form factor, its default) on the production
 * build served on localhost, in the machine's Chromium. Prints the performance score, the
 * total blocking time, and the accessibility and best-practices scores.
 */
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { runVite, startPreview } from './bench_preview.ts';
import { chromiumArgs, findChromium } from './chromium.ts';

const ports = { preview: 4346, debugging: 4347 };

async function main(): Promise<void> {
  await runVite(['build', '--logLevel', 'error']);
  const server = await startPreview([], ports.preview);
  // Lighthouse drives the browser through its debugging port; Playwright only starts it.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, `--remote-debugging-port=${ports.debugging}`],
  });
  try {
    const result = await lighthouse(`http://127.0.0.1:${ports.preview}/`, {
      port: ports.debugging,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const { categories, audits } = result.lhr;
    const score = (name: string) => categories[name]?.score?.toFixed(2) ?? 'none';
    const blocking = audits['total-blocking-time']?.numericValue;
    console.log(
      `Lighthouse ${result.lhr.lighthouseVersion}, ${result.lhr.configSettings.formFactor}:`,
    );
    console.log(`  performance ${score('performance')}`);
    console.log(
      `  total blocking time ${blocking === undefined ? 'none' : `${Math.round(blocking)} ms`}`,
    );
    console.log(`  accessibility ${score('accessibility')}`);
    console.log(`  best practices ${score('best-practices')}`);
    for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'unused-javascript']) {
      console.log(`  ${audits[id]?.title ?? id}: ${audits[id]?.displayValue ?? 'none'}`);
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
